// Answer bodies arrive as bytes and are decoded here, the same way on every platform: Hermes
// has no TextDecoder for most charsets, so UTF-8 and Latin-1 are decoded by hand.

const JSON_MEDIA_TYPES = new Set(['application/json', 'application/vnd.api+json']);
const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);
const UTF_8_LABELS = new Set(['utf-8', 'utf8']);
const REPLACEMENT = 0xfffd;

/** Decodes an answer body: UTF-8 for the JSON media types, else the named charset, else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (JSON_MEDIA_TYPES.has(mediaType)) return decodeUtf8(bytes);
  return decodeCharset(bytes, charset);
}

function parseContentType(contentType: string | null): {
  mediaType: string;
  charset: string | null;
} {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name, value] = param.split('=', 2).map((s) => s.trim());
    if (name?.toLowerCase() === 'charset' && value) {
      charset = value.replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

function decodeCharset(bytes: Uint8Array, charset: string | null): string {
  if (charset === null || LATIN_1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (UTF_8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall back to Latin-1 like a missing one.
    }
  }
  return decodeLatin1(bytes);
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const units = new StringBuilder();
  for (const byte of bytes) units.push(byte);
  return units.toString();
}

/**
 * UTF-8 as the WHATWG decoder does it: a leading byte order mark is dropped and every malformed
 * sequence becomes U+FFFD, so a bad byte never throws or swallows the text after it.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new StringBuilder();
  const end = bytes.length;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < end) {
    const lead = bytes[i++] as number;
    if (lead < 0x80) {
      units.push(lead);
      continue;
    }
    let needed: number;
    let codePoint: number;
    // Bounds of the first continuation byte; they exclude overlong forms and surrogates.
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      units.push(REPLACEMENT);
      continue;
    }
    for (; needed > 0; needed--) {
      const next = bytes[i];
      if (next === undefined || next < lower || next > upper) break;
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    // An incomplete sequence: the byte that broke it is read again as a new lead.
    if (needed > 0) units.push(REPLACEMENT);
    else units.pushCodePoint(codePoint);
  }
  return units.toString();
}

/** Collects UTF-16 code units and joins them in chunks (fromCharCode takes a bounded argument list). */
class StringBuilder {
  private readonly chunks: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length >= 8192) this.flush();
  }

  pushCodePoint(codePoint: number): void {
    if (codePoint < 0x10000) {
      this.push(codePoint);
      return;
    }
    const offset = codePoint - 0x10000;
    this.push(0xd800 + (offset >> 10));
    this.push(0xdc00 + (offset & 0x3ff));
  }

  toString(): string {
    this.flush();
    return this.chunks.join('');
  }

  private flush(): void {
    if (this.units.length === 0) return;
    this.chunks.push(String.fromCharCode(...this.units));
    this.units = [];
  }
}
