import { z } from 'zod';

import {
  fillIn,
  isMessageId,
  memberName,
  msg,
  typeName,
  type FillValue,
  type MessageId,
  type Text,
} from '../messages';
import { badRequest } from './answers';

/** Where bad input was met: the JSON body, the query or the path of the address. */
export type Part = 'body' | 'query' | 'path';

const PART_TEXTS = {
  body: ['invalidBody', 'wholeBody'],
  query: ['invalidQuery', 'wholeQuery'],
  path: ['invalidPath', 'wholePath'],
} as const satisfies Record<Part, readonly [MessageId, MessageId]>;

/** The 400 for bad input: `member` of `part` (or the whole part when null) and what is wrong. */
export function invalidInput(part: Part, member: string | null, detail: Text) {
  const [sentence, whole] = PART_TEXTS[part];
  const where = member === null ? msg(whole) : { ...memberName(member), en: `"${member}"` };
  return badRequest(msg(sentence, { where, detail }));
}

/**
 * A message id as the message of a schema's check, so that the check's failure can be answered in
 * the request's language (`issueText`). Placeholders are filled from the issue: `{maximum}` and
 * `{minimum}` of a size check, or a refinement's `params`.
 */
export const says = (id: MessageId): string => id;

/** How zod names the type of a JSON value ("array", "null", "undefined" …). */
const typeOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** A value as zod quotes it in a message: strings in double quotes. */
const quoted = (value: unknown) => (typeof value === 'string' ? `"${value}"` : String(value));

/** The Kiswahili of an issue zod words itself (a member missing or of the wrong type …). */
function zodIssueText(issue: z.core.$ZodIssue): Text {
  if (issue.code === 'invalid_type')
    return msg('expectedType', {
      expected: typeName(issue.expected),
      received: typeName(typeOf(issue.input)),
    });
  if (issue.code === 'invalid_value') {
    return issue.values.length === 1
      ? msg('expectedValue', { value: quoted(issue.values[0]) })
      : msg('expectedOneOf', { values: issue.values.map(quoted).join('|') });
  }
  return msg('invalidInput');
}

/**
 * What is wrong, in every language: the schema's own message id, filled in; or, for the checks
 * that carry no message of ours, zod's own English beside the Kiswahili of the same words.
 */
function issueText(issue: z.core.$ZodIssue): Text {
  if (!isMessageId(issue.message)) return { en: issue.message, sw: zodIssueText(issue).sw };
  const { maximum, minimum, params } = issue as {
    maximum?: number | bigint;
    minimum?: number | bigint;
    params?: Record<string, FillValue>;
  };
  const sizes = Object.fromEntries(
    Object.entries({ maximum, minimum }).flatMap(([k, v]) =>
      v === undefined ? [] : [[k, String(v)]],
    ),
  );
  return fillIn(issue.message, { ...sizes, ...params });
}

/** Reads `value` with `schema`, or fails with a 400 naming the first offending member. */
export function parseInput<S extends z.ZodType>(
  schema: S,
  value: unknown,
  part: Part,
): z.output<S> {
  if (value === undefined && part === 'body') throw badRequest(msg('bodyNeeded'));
  // With the input in each issue, a wrong type can be named.
  const result = schema.safeParse(value, { reportInput: true });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (issue === undefined) throw invalidInput(part, null, msg('notAccepted'));
  const member = issue.path.length > 0 ? issue.path.join('.') : null;
  throw invalidInput(part, member, issueText(issue));
}

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A positive decimal id as it appears in a path or a query ("12"; not "012", "1.5" or "-1"). */
export const idText = z
  .string()
  .regex(/^[1-9]\d{0,15}$/, says('positiveWholeNumber'))
  .transform(Number)
  .refine((n) => n <= MAX_ID, says('numberTooLarge'));

export const idParams = z.object({ id: idText });

const wholeNumber = (max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, says('wholeNumber'))
    .transform(Number)
    .refine((n) => n <= max, { message: says('atMost'), params: { maximum: max } });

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
      .refine((n) => n >= 1, { message: says('atLeast'), params: { minimum: 1 } })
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
  z.string().max(max, says('atMostCharacters')).refine(isWellFormed, says('wellFormedText'));

/**
 * C0 and C1 controls (NUL, escape, line breaks…), DEL, the line and paragraph separators and the
 * interlinear annotation marks. In a name or an identifier they only serve to make the text show
 * as something it is not.
 */
const CONTROLS = /[\p{Cc}\u2028\u2029\ufff9-\ufffb]/u;

/**
 * Characters that draw nothing: Unicode's default-ignorable set (the soft hyphen, zero-width
 * space and joiners, the text-direction marks, embeddings, overrides and isolates, the byte order
 * mark, variation selectors, tag characters, the Hangul fillers, Khmer inherent vowels, shorthand
 * format controls, musical formatting…) and blank look-alikes, such as the blank braille pattern.
 * "f6\u200bx@example.com" and "vs\ufe0f@example.com" look like "f6x@example.com" and
 * "vs@example.com".
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\u115f\u1160\u2800\u3164\uffa0]/u;

/** Controls or invisible characters anywhere: the rule for identifiers and identity fields. */
export const hasFormattingControls = (text: string) => CONTROLS.test(text) || INVISIBLE.test(text);

/** The zero-width non-joiner and joiner: real spellings (Persian, Indic scripts) and emoji need them. */
const JOINER = /^[\u200c\u200d]$/u;
/** Variation selectors 1 to 16: text or emoji presentation ("\u2764\ufe0f"). */
const VARIATION = /^[\ufe00-\ufe0f]$/u;
const drawn = (c: string | undefined) => c !== undefined && !INVISIBLE.test(c) && !/\s/u.test(c);

/**
 * The rule for names: as for identifiers, except that a joiner between two drawn characters (or
 * after a varied one, as in flag sequences) and a variation selector right after a drawn
 * character are part of the spelling. Anywhere else they only hide something.
 */
export function hasHiddenCharactersInName(text: string): boolean {
  if (CONTROLS.test(text)) return true;
  const chars = [...text];
  return chars.some((c, i) => {
    if (!INVISIBLE.test(c)) return false;
    const before = chars[i - 1];
    if (VARIATION.test(c)) return !drawn(before);
    if (JOINER.test(c))
      return !(drawn(before) || VARIATION.test(before ?? '')) || !drawn(chars[i + 1]);
    return true;
  });
}

export const plainText = (max: number) =>
  boundedText(max).refine((s) => !hasFormattingControls(s), says('noFormattingControls'));

/** A bounded text kept and shown as a person's name: the joiners its spelling needs are allowed. */
export const nameText = (max: number) =>
  boundedText(max).refine((s) => !hasHiddenCharactersInName(s), says('noFormattingControls'));
