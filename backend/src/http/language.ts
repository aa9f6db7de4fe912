import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyReply } from 'fastify';

import { LANGUAGES, type Language, type Text } from '../messages';

// One entry of Accept-Language: a language range ("sw", "sw-TZ", "*") and an optional weight
// ("q=0.8", at most three decimals, from 0 to 1).
const ENTRY =
  /^([A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*|\*)(?:[ \t]*;[ \t]*[qQ]=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?$/;

/**
 * Entries of the header read: browsers send a handful, and a header of thousands would make every
 * answer pay for reading it.
 */
export const MAX_LANGUAGE_ENTRIES = 32;

/**
 * The language to answer in for an Accept-Language header: of Kiswahili and English, the one the
 * header prefers (the higher weight; the earlier one on a tie), any region, among its first
 * `MAX_LANGUAGE_ENTRIES` entries. A header naming neither, or one that is not a valid list of
 * language ranges, is answered in English.
 */
export function preferredLanguage(header: string | undefined): Language {
  if (header === undefined) return 'en';
  let best: { language: Language; weight: number } | null = null;
  for (const part of header.split(',', MAX_LANGUAGE_ENTRIES)) {
    const entry = part.trim();
    // Empty entries ("sw, , en") are allowed by the list syntax.
    if (entry === '') continue;
    const match = ENTRY.exec(entry);
    if (match === null) return 'en';
    const primary = (match[1] ?? '').split('-')[0]?.toLowerCase();
    const language = LANGUAGES.find((l) => l === primary);
    const weight = match[2] === undefined ? 1 : Number(match[2]);
    // q=0 says "not this one".
    if (language !== undefined && weight > 0 && (best === null || weight > best.weight))
      best = { language, weight };
  }
  return best?.language ?? 'en';
}

export const languageOf = (request: { headers: IncomingHttpHeaders }): Language =>
  preferredLanguage(request.headers['accept-language']);

/** `text` in the request's language; the answer says that it depends on Accept-Language. */
export function inRequestLanguage(
  request: { headers: IncomingHttpHeaders },
  reply: FastifyReply,
  text: Text,
): string {
  reply.header('vary', 'Accept-Language');
  return text[languageOf(request)];
}
