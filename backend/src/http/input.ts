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

/** A text member with a length bound, as every free-text field gets one. */
export const boundedText = (max: number) =>
  z.string().max(max, `must be at most ${max} characters`);

/**
 * C0 and C1 controls (NUL, escape, line breaks…), DEL, the bidirectional marks, embeddings,
 * overrides and isolates, and the line and paragraph separators. In a name or an identifier they
 * only serve to make the text show as something it is not ("Asha\u202egpj.exe").
 */
const FORMATTING_CONTROLS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;

export const hasFormattingControls = (text: string) => FORMATTING_CONTROLS.test(text);

/** A bounded text that is kept and shown as a name or an identifier: no controls of any kind. */
export const plainText = (max: number) =>
  boundedText(max).refine(
    (s) => !hasFormattingControls(s),
    'must not contain control or text-direction characters',
  );
