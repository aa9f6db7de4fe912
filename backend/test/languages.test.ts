// The backend answers its own messages in the language the request asks for: Kiswahili or English.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { preferredLanguage } from '../src/http/language';
import { LANGUAGES, MESSAGES, slotsOf, type Language } from '../src/messages';
import { backendForSuite, sendWire, signIn, type Answer, type TestBackend } from './support';

describe('the language of a request', () => {
  const cases: [string | undefined, Language][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['sw', 'sw'],
    ['SW-tz', 'sw'],
    ['en', 'en'],
    ['fr', 'en'],
    ['*', 'en'],
    // The first of the two by preference, wherever it stands in the list.
    ['fr-FR, fr;q=0.9, sw;q=0.5', 'sw'],
    ['sw-TZ,sw;q=0.9,en;q=0.8', 'sw'],
    ['en-US,en;q=0.9,sw;q=0.8', 'en'],
    ['en;q=0.5, sw;q=0.8', 'sw'],
    ['en;q=0.800, sw;q=0.8', 'en'],
    ['sw ; q=1.0, en', 'sw'],
    ['sw, , en', 'sw'],
    // q=0 refuses a language.
    ['sw;q=0, en;q=0.1', 'en'],
    ['sw;q=0', 'en'],
    // Malformed headers: a weight out of range or of the wrong shape, a bad tag, another parameter.
    ['sw;q=1.5', 'en'],
    ['sw;q=0.1234', 'en'],
    ['sw;q=high', 'en'],
    ['sw;q=', 'en'],
    ['sw_TZ', 'en'],
    ['sw;level=1', 'en'],
    ['"sw"', 'en'],
    ['en;q=0.1, sw;q=2', 'en'],
    // Only the first few dozen entries are read: a header of thousands costs no more than that.
    [`${'fr;q=0.1, '.repeat(31)}sw`, 'sw'],
    [`${'fr;q=0.1, '.repeat(32)}sw`, 'en'],
    [`${'fr;q=0.1, '.repeat(1700)}sw`, 'en'],
  ];
  for (const [header, language] of cases) {
    it(`reads ${JSON.stringify(header?.slice(0, 60))} as ${language}`, () => {
      assert.equal(preferredLanguage(header), language);
    });
  }
});

describe('the message catalog', () => {
  it('has every message in every language, with the same placeholders', () => {
    for (const [id, texts] of Object.entries(MESSAGES)) {
      const english = (texts as Record<Language, string>).en;
      for (const language of LANGUAGES) {
        const text = (texts as Partial<Record<Language, string>>)[language];
        assert.ok(text !== undefined && text.trim() !== '', `${id} has no ${language} text`);
        assert.deepEqual(slotsOf(text).sort(), slotsOf(english).sort(), `${id} in ${language}`);
        if (language !== 'en') assert.notEqual(text, english, `${id} is not translated`);
      }
    }
  });
});

describe('the Kiswahili words', () => {
  // Placeholders are names of the code, filled in with the request's own values.
  const sw = Object.values(MESSAGES).map((texts) =>
    (texts as Record<Language, string>).sw.replace(/\{\w+\}/g, '…'),
  );
  // One word for a code ("namba"), one name for the saved list and for categories.
  const strays: [RegExp, string][] = [
    [/nambari/i, 'a code is "namba"'],
    [/matamanio/i, 'the saved list is the courses the customer saved'],
    [/kategoria/i, 'categories are "Makundi"'],
    [/\b(identifier|type)\b/, 'no field name of the wire inside a sentence'],
  ];
  for (const [pattern, why] of strays) {
    it(`never says ${pattern} (${why})`, () => {
      assert.deepEqual(
        sw.filter((text) => pattern.test(text)),
        [],
      );
    });
  }

  it('says a wrong code the way a person would', () => {
    assert.equal(MESSAGES.tooManyWrongCodes.sw, 'Umekosea namba mara nyingi mno. Omba namba mpya.');
    assert.equal(MESSAGES.categoriesFetched.sw, 'Makundi yamepatikana.');
  });
});

interface Case {
  label: string;
  send: (b: TestBackend, language: Language) => Promise<Answer>;
  status: number;
  texts: Record<Language, string>;
}

const HEADERS: Record<Language, string> = {
  en: 'en-US,en;q=0.9',
  sw: 'sw-TZ,sw;q=0.9,en;q=0.8',
};

const asking = (language: Language) => ({ 'accept-language': HEADERS[language] });

const askCode = (b: TestBackend, language: Language, identifier: string) =>
  b.call('POST', '/auth/request-otp', {
    body: { identifier, type: 'EMAIL' },
    headers: asking(language),
  });

describe('answers in the language asked for', () => {
  const backend = backendForSuite({ codesPerIdentifier: 1, requestTimeoutMs: 500 });

  const cases: Case[] = [
    {
      label: 'a member that fails its check',
      send: (backend, language) => askCode(backend, language, 'asha'),
      status: 400,
      texts: {
        en: 'Invalid body: "identifier": must be an e-mail address.',
        sw: 'Mwili wa ombi si sahihi: namba ya simu au barua pepe: lazima iwe anwani ya barua pepe.',
      },
    },
    {
      label: 'a member missing, in the words of the schema library',
      send: (backend, language) => backend.call('GET', '/videos', { headers: asking(language) }),
      status: 400,
      texts: {
        en: 'Invalid query: "playlist_id": Invalid input: expected string, received undefined.',
        sw: 'Vigezo vya anwani si sahihi: namba ya kozi: Thamani si sahihi: ilitarajiwa maandishi, imepokelewa hakuna kitu.',
      },
    },
    {
      label: "a profile member that cannot be changed, named in the reader's words",
      send: async (backend, language) => {
        const { token } = await signIn(backend, `profile-${language}@example.com`);
        return backend.call('PATCH', '/user/update-customer-profile', {
          body: { full_name: 'Asha', type: 'CREATOR' },
          headers: asking(language),
          token,
        });
      },
      status: 200,
      texts: {
        en: 'Profile updated. type cannot be changed here and was ignored.',
        sw: 'Wasifu wako umesasishwa. Sehemu ya aina haiwezi kubadilishwa hapa, kwa hiyo imeachwa kama ilivyo.',
      },
    },
    {
      label: 'a visitor on an endpoint that needs an account',
      send: (backend, language) =>
        backend.call('GET', '/user/1/wishlist', { headers: asking(language) }),
      status: 401,
      texts: { en: 'Please sign in to continue.', sw: 'Tafadhali ingia ili uendelee.' },
    },
    {
      label: 'an unknown course',
      send: (backend, language) =>
        backend.call('GET', '/playlist/999999', { headers: asking(language) }),
      status: 404,
      texts: { en: 'There is no playlist 999999.', sw: 'Hakuna kozi yenye namba 999999.' },
    },
    {
      label: 'a success message',
      send: (backend, language) => askCode(backend, language, `first-${language}@example.com`),
      status: 200,
      texts: { en: 'A one-time code has been sent.', sw: 'Namba ya uthibitisho imetumwa.' },
    },
    {
      label: 'a code asked for more often than the limit allows',
      send: async (backend, language) => {
        const identifier = `limit-${language}@example.com`;
        assert.equal((await askCode(backend, language, identifier)).status, 200);
        return askCode(backend, language, identifier);
      },
      status: 429,
      texts: {
        en: 'Too many code requests for this number or e-mail address. Please try again later.',
        sw: 'Namba za uthibitisho zimeombwa mara nyingi mno kwa simu hii au barua pepe hii. Tafadhali jaribu tena baadaye.',
      },
    },
    {
      label: 'an expectation Node cannot meet',
      send: (backend, language) =>
        sendWire(
          backend.url,
          `GET /categories HTTP/1.1\r\nHost: x\r\nAccept-Language: ${HEADERS[language]}\r\nExpect: foo\r\n\r\n`,
        ),
      status: 417,
      texts: {
        en: 'The server cannot meet the request’s "Expect" header.',
        sw: 'Seva haiwezi kutimiza kichwa cha "Expect" cha ombi.',
      },
    },
    {
      label: 'a body that never finishes arriving',
      send: (backend, language) =>
        sendWire(
          backend.url,
          `POST /file/upload HTTP/1.1\r\nHost: x\r\nAccept-Language: ${HEADERS[language]}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"file_name"`,
        ),
      status: 408,
      texts: {
        en: 'The request took too long to arrive.',
        sw: 'Ombi limechukua muda mrefu mno kufika.',
      },
    },
  ];

  for (const c of cases) {
    for (const language of LANGUAGES) {
      it(`answers ${c.label} in ${language}`, { timeout: 10_000 }, async () => {
        const answer = await c.send(backend(), language);
        assert.equal(answer.status, c.status, answer.text);
        assert.equal(answer.json.message, c.texts[language]);
        assert.equal(answer.headers.get('vary'), 'Accept-Language');
      });
    }
  }

  it('writes the one-time code to the log in the language of the request', async () => {
    for (const [language, line] of [
      ['en', 'One-time code for log-en@example.com: 123456 (valid for 5 minutes)'],
      ['sw', 'Namba ya uthibitisho kwa log-sw@example.com: 123456 (ni halali kwa dakika 5)'],
    ] as const) {
      assert.equal((await askCode(backend(), language, `log-${language}@example.com`)).status, 200);
      const logged = backend()
        .log.map((l) => JSON.parse(l) as { msg?: string })
        .map((l) => l.msg);
      assert.ok(logged.includes(line), `${line} in ${logged.join('\n')}`);
    }
  });

  it('leaves files, whose bytes say nothing, free of the Vary header', async () => {
    const answer = await backend().call('GET', '/static/placeholder.png', {
      headers: asking('sw'),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('vary'), null);
  });
});
