// Answer bodies arrive as bytes and are decoded here, by one set of charset rules on every
// platform (left to the platform's fetch, the charset would be guessed). UTF-8 goes through the
// platform's TextDecoder, which every runtime of the app has; on phones it is Expo's, which knows
// only UTF-8, so Latin-1 is decoded by hand and other charsets only where the decoder knows them.

const JSON_MEDIA_TYPES = new Set(['application/json', 'application/vnd.api+json']);
const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);
const UTF_8_LABELS = new Set(['utf-8', 'utf8']);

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
  let text = '';
  // In slices: fromCharCode takes its bytes as arguments, and argument lists are bounded.
  for (let at = 0; at < bytes.length; at += 8192) {
    text += String.fromCharCode(...bytes.subarray(at, at + 8192));
  }
  return text;
}

/**
 * UTF-8 by the WHATWG rules: a leading byte order mark is dropped and every malformed sequence
 * becomes U+FFFD, so a bad byte never throws or swallows the text after it.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
