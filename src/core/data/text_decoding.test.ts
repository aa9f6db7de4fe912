import { decodeBody, decodeLatin1, decodeUtf8 } from './text_decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  // The app's decoder is the platform's: in this runtime, as on phones, Expo's UTF-8 decoder.
  // Node's own follows the WHATWG rules that it must match.
  const reference = new (jest.requireActual('util') as typeof import('util')).TextDecoder('utf-8');
  test.each([
    ['text in several scripts', utf8('Karibu — café, 日本, 🎓!')],
    ['a byte order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['a lone continuation byte', bytes(0x41, 0x80, 0x42)],
    ['a cut-off sequence at the end', bytes(0x41, 0xe6, 0x97)],
    ['a cut-off sequence before ASCII', bytes(0xe6, 0x97, 0x41)],
    ['an overlong form', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['bytes that never occur', bytes(0xfe, 0xff, 0xf5)],
    ['a long text', utf8('ä'.repeat(20_000))],
  ])('%s decodes as the standard decoder does', (_name, input) => {
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });
});

test('decodeLatin1 maps every byte to the same code point', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect([...decodeLatin1(all)].map((c) => c.charCodeAt(0))).toEqual([...all]);
});

describe('decodeBody', () => {
  const cafeUtf8 = utf8('café');
  const cafeLatin1 = bytes(0x63, 0x61, 0x66, 0xe9);
  test.each([
    ['application/json', cafeUtf8, 'café'],
    ['Application/JSON; charset=iso-8859-1', cafeUtf8, 'café'],
    ['application/vnd.api+json', cafeUtf8, 'café'],
    ['text/plain; charset=ISO-8859-1', cafeLatin1, 'café'],
    ['text/html; charset="utf-8"', cafeUtf8, 'café'],
    ['text/plain', cafeUtf8, 'cafÃ©'],
    ['application/problem+json', cafeUtf8, 'cafÃ©'],
    [null, cafeLatin1, 'café'],
    ['text/plain; charset=no-such-charset', cafeLatin1, 'café'],
  ])('%s', (contentType, input, text) => {
    expect(decodeBody(input, contentType)).toBe(text);
  });
});

describe('a charset other than UTF-8 and Latin-1', () => {
  const utf16 = bytes(0x41, 0x00, 0xe9, 0x00);
  const contentType = 'text/plain; charset=utf-16le';
  const platformDecoder = globalThis.TextDecoder;
  const useDecoder = (decoder: unknown) =>
    Object.defineProperty(globalThis, 'TextDecoder', { value: decoder, configurable: true });
  afterEach(() => useDecoder(platformDecoder));

  test('is decoded by the platform decoder that knows it', () => {
    useDecoder(jest.requireActual('util').TextDecoder);
    expect(decodeBody(utf16, contentType)).toBe('Aé');
  });

  test('falls back to Latin-1 where the decoder knows only UTF-8 (as on phones)', () => {
    const Platform = jest.requireActual('util').TextDecoder;
    useDecoder(
      class Utf8Only extends Platform {
        constructor(label = 'utf-8', options?: object) {
          if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
          super(label, options);
        }
      },
    );
    expect(decodeBody(utf16, contentType)).toBe('A\u0000é\u0000');
  });

  test('falls back to Latin-1 without any decoder', () => {
    useDecoder(undefined);
    expect(decodeBody(utf16, contentType)).toBe('A\u0000é\u0000');
  });
});
