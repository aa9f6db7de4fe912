import { z } from 'zod';

import { badRequest } from './answers';

/** Reads `value` with `schema`, or fails with a 400 naming the first offending member. */
export function parseInput<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what: string,
): z.output<S> {
  if (value === undefined && what === 'body') throw badRequest('The request needs a JSON body.');
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `"${issue.path.join('.')}"` : `the ${what}`;
  throw badRequest(`Invalid ${what}: ${where}: ${issue?.message ?? 'not accepted'}.`);
}

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A positive decimal id as it appears in a path or a query ("12"; not "012", "1.5" or "-1"). */
export const idText = z
  .string()
  .regex(/^[1-9]\d{0,15}$/, 'must be a positive whole number')
  .transform(Number)
  .refine((n) => n <= MAX_ID, 'is too large');

export const idParams = z.object({ id: idText });

const wholeNumber = (max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, 'must be a whole number')
    .transform(Number)
    .refine((n) => n <= max, `must be at most ${max}`);

export const MAX_PAGE_SIZE = 50;

/**
 * The paging query shared by every list: skip, size (1 to 50), order_by ("asc"/"desc" in any case)
 * and sort_by, restricted to `sortKeys`; each key maps to a fixed column, never to the client's text.
 */
export function pageQuery<K extends string>(
  sortKeys: readonly [K, ...K[]],
  defaultOrder: 'asc' | 'desc',
) {
  return z.object({
    skip: wholeNumber(1_000_000_000).default(0),
    size: wholeNumber(MAX_PAGE_SIZE)
      .refine((n) => n >= 1, 'must be at least 1')
      .default(10),
    order_by: z
      .string()
      .transform((s) => s.toLowerCase())
      .pipe(z.enum(['asc', 'desc']))
      .default(defaultOrder),
    sort_by: z.enum(sortKeys).default(sortKeys[0]),
  });
}

/** A lone surrogate ("A\ud800B" in JSON): text that has no UTF-8 form and would be stored broken. */
const LONE_SURROGATE = /[\ud800-\udfff]/u;

export const isWellFormed = (text: string) => !LONE_SURROGATE.test(text);

/** A text member with a length bound, as every free-text field gets one; well-formed Unicode. */
export const boundedText = (max: number) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .refine(isWellFormed, 'must be well-formed Unicode text');

/**
 * C0 and C1 controls (NUL, escape, line breaks…), DEL, the bidirectional marks, embeddings,
 * overrides and isolates, and the line and paragraph separators. In a name or an identifier they
 * only serve to make the text show as something it is not ("Asha\u202egpj.exe"). So do the
 * characters that draw nothing: the soft hyphen, the combining grapheme joiner, the Mongolian
 * vowel separator, the zero-width space, non-joiner and joiner, the word joiner and the invisible operators, the deprecated
 * format characters, the byte order mark, the interlinear annotation marks, the tag characters
 * and the Hangul fillers ("f6\u200bx@example.com" looks like "f6x@example.com").
 */
const FORMATTING_CONTROLS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufeff\uffa0\ufff9-\ufffb\u{e0000}-\u{e007f}]/u;

export const hasFormattingControls = (text: string) => FORMATTING_CONTROLS.test(text);

/** A bounded text that is kept and shown as a name or an identifier: no controls of any kind. */
export const plainText = (max: number) =>
  boundedText(max).refine(
    (s) => !hasFormattingControls(s),
    'must not contain control, text-direction or invisible characters',
  );
