// Bad input of every kind gets an error record with a fitting status, and changes nothing.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { IError } from '@/core/error/i_error';

import { DATABASE_FILE } from '../src/db/database';
import { loadSettings, SettingsError } from '../src/settings';
import {
  call,
  removeDir,
  sendWire,
  signIn,
  startTestBackend,
  TEST_PHONE,
  type TestBackend,
} from './support';

interface Case {
  label: string;
  method: string;
  path: string;
  body?: unknown;
  raw?: string;
  type?: string;
  headers?: Record<string, string>;
  status: number;
}

/** A request that no HTTP client would send: written to the socket byte for byte. */
interface WireCase {
  label: string;
  wire: string;
  status: number;
}

const json = 'application/json';
const pay = { country_code: '255', mobile_number: TEST_PHONE, channel: 'FlashPesa' };

const cases = (userId: number): Case[] => [
  {
    label: 'malformed JSON',
    method: 'POST',
    path: '/auth/request-otp',
    raw: '{"identifier": ',
    type: json,
    status: 400,
  },
  {
    label: 'empty JSON body',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    raw: '',
    type: json,
    status: 400,
  },
  { label: 'a JSON array', method: 'POST', path: '/playlist/3/react', body: [true], status: 400 },
  { label: 'a JSON string', method: 'POST', path: '/file/upload', body: 'me.png', status: 400 },
  {
    label: 'a prototype key',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    raw: '{"__proto__": {"x": 1}}',
    type: json,
    status: 400,
  },
  {
    label: 'text instead of JSON',
    method: 'POST',
    path: '/playlist/3/react',
    raw: 'is_liked=true',
    type: 'text/plain',
    status: 415,
  },
  {
    label: 'is_liked as text',
    method: 'POST',
    path: '/playlist/3/react',
    body: { is_liked: 'yes', comment: null },
    status: 400,
  },
  {
    label: 'no is_liked',
    method: 'POST',
    path: '/playlist/3/react',
    body: { comment: null },
    status: 400,
  },
  { label: 'no body at all', method: 'POST', path: '/playlist/3/react', status: 400 },
  {
    label: 'full_name as a number',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { full_name: 7 },
    status: 400,
  },
  {
    label: 'blank full_name',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { full_name: '   ' },
    status: 400,
  },
  {
    label: 'avatar_url not an address',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { avatar_url: 'javascript:alert(1)' },
    status: 400,
  },
  ...(
    [
      ['avatar_url with NUL', 'https://example.com/a\u0000.png'],
      ['avatar_url with a right-to-left override', 'https://example.com/\u202egnp.exe'],
      ['avatar_url with a leading space', ' https://example.com/a.png'],
      ['avatar_url relative', '/files/0123456789abcdef0123456789abcdef.png'],
      ['avatar_url over plain http elsewhere', 'http://example.com/a.png'],
      ['avatar_url with a password', 'https://asha:secret@example.com/a.png'],
      ['avatar_url not http at all', 'ftp://example.com/a.png'],
    ] as const
  ).map(([label, avatar_url]) => ({
    label,
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { avatar_url },
    status: 400,
  })),
  {
    label: 'unknown user type',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { type: 'ADMIN' },
    status: 400,
  },
  {
    label: 'otp as a number',
    method: 'POST',
    path: '/auth/validate-otp',
    body: { otp: 123456, nonce: 'x' },
    status: 400,
  },
  { label: 'no nonce', method: 'POST', path: '/auth/customer/sign-in', body: {}, status: 400 },
  { label: 'an unknown playlist', method: 'GET', path: '/playlist/999999', status: 404 },
  {
    label: 'videos of an unknown playlist',
    method: 'GET',
    path: '/videos?playlist_id=999999',
    status: 404,
  },
  {
    label: 'liking an unknown playlist',
    method: 'POST',
    path: '/playlist/999999/react',
    body: { is_liked: true, comment: null },
    status: 404,
  },
  {
    label: 'wishing for an unknown playlist',
    method: 'POST',
    path: '/playlist/999999/wishlist/add',
    status: 404,
  },
  {
    label: 'removing what is not wished for',
    method: 'POST',
    path: '/playlist/5/wishlist/remove',
    status: 404,
  },
  {
    label: 'paying for an unknown playlist',
    method: 'POST',
    path: '/playlist/999999/mobile_money/pay',
    body: pay,
    status: 404,
  },
  {
    label: 'a playlist id that is not a number',
    method: 'GET',
    path: '/playlist/abc',
    status: 400,
  },
  { label: 'a fractional id', method: 'GET', path: '/playlist/1.5', status: 400 },
  { label: 'a huge id', method: 'GET', path: '/playlist/99999999999999999999', status: 400 },
  {
    label: 'a user id that is not a number',
    method: 'GET',
    path: '/user/me/wishlist',
    status: 400,
  },
  { label: 'videos without a playlist', method: 'GET', path: '/videos', status: 400 },
  { label: 'a repeated query key', method: 'GET', path: '/playlist?size=10&size=20', status: 400 },
  { label: 'an unknown route', method: 'GET', path: '/admin', status: 404 },
  {
    label: 'a known path, wrong method',
    method: 'DELETE',
    path: `/user/${userId}/wishlist`,
    status: 404,
  },
  {
    label: 'bad percent-encoding in the path',
    method: 'GET',
    path: '/playlist/%E0%A4%A',
    status: 400,
  },
  {
    label: 'an id over the path parameter limit',
    method: 'GET',
    path: `/playlist/${'1'.repeat(101)}`,
    status: 400,
  },
  {
    label: 'a user id over the path parameter limit',
    method: 'GET',
    path: `/user/${'9'.repeat(101)}/wishlist`,
    status: 400,
  },
  {
    label: 'a byte range past the end of a file',
    method: 'GET',
    path: '/static/placeholder.png',
    headers: { range: 'bytes=999999999-' },
    status: 416,
  },
  {
    label: 'a body over 1 MB',
    method: 'PATCH',
    path: '/user/update-customer-profile',
    body: { full_name: 'x'.repeat(1_100_000) },
    status: 413,
  },
];

// Controls and bidirectional formatting characters make a name or an identifier show as something
// it is not ("\u202e" turns "Asha\u202egpj.exe" around), so they are refused wherever such text is kept.
const profile = (body: unknown): Case => ({
  label: '',
  method: 'PATCH',
  path: '/user/update-customer-profile',
  body,
  status: 400,
});
const codeRequest = (identifier: string, type: 'PHONE' | 'EMAIL'): Case => ({
  label: '',
  method: 'POST',
  path: '/auth/request-otp',
  body: { country_code: type === 'PHONE' ? 'TZ' : null, identifier, type },
  status: 400,
});
const controlCases = (): Case[] =>
  (
    [
      ['NUL in a phone identifier', codeRequest(`${TEST_PHONE}\u0000`, 'PHONE')],
      ['NUL in an e-mail identifier', codeRequest('asha\u0000@example.com', 'EMAIL')],
      ['a right-to-left override in an e-mail', codeRequest('asha\u202e@example.com', 'EMAIL')],
      ['a bidi isolate in an e-mail', codeRequest('asha\u2067x@example.com', 'EMAIL')],
      ['a C1 control in an e-mail', codeRequest('asha\u0085@example.com', 'EMAIL')],
      ['a zero-width space in an e-mail', codeRequest('f6\u200bx@example.com', 'EMAIL')],
      ['a tag character in an e-mail', codeRequest('asha\u{e0041}@example.com', 'EMAIL')],
      ['a lone surrogate in an e-mail', codeRequest('asha\ud800@example.com', 'EMAIL')],
      // One rule for "draws nothing": Unicode's default-ignorable set and blank look-alikes.
      ...[
        '\ufe0f',
        '\u200d',
        '\u200c',
        '\u{e0100}',
        '\u17b4',
        '\u2800',
        '\u{1d173}',
        '\u{1bca0}',
        '\u115f',
      ].map(
        (c) =>
          [
            `U+${c.codePointAt(0)?.toString(16).toUpperCase()} in an e-mail`,
            codeRequest(`vs${c}@example.com`, 'EMAIL'),
          ] as const,
      ),
      ['a variation selector in a phone identifier', codeRequest(`${TEST_PHONE}\ufe0f`, 'PHONE')],
      ['NUL in a name', profile({ full_name: 'Asha\u0000Mrema' })],
      ['a right-to-left override in a name', profile({ full_name: 'Asha\u202egpj.exe' })],
      ['a left-to-right embedding in a name', profile({ full_name: '\u202aAsha' })],
      ['a bidi isolate in a name', profile({ full_name: 'Asha \u2066Mrema\u2069' })],
      ['a C0 control in a name', profile({ full_name: 'Asha\u001bMrema' })],
      ['a C1 control in a name', profile({ full_name: 'Asha\u009bMrema' })],
      ['a line break in a name', profile({ full_name: 'Asha\nMrema' })],
      ...[
        '\u00ad',
        '\u034f',
        '\u180e',
        '\u200b',
        '\u2060',
        '\u206a',
        '\u206f',
        '\ufeff',
        '\ufff9',
        '\ufffb',
        '\u{e0001}',
        '\u{e007f}',
        '\u{e0100}',
        '\u17b4',
        '\u2800',
        '\u{1d173}',
        '\u{1bca0}',
      ].map(
        (c) =>
          [
            `U+${c.codePointAt(0)?.toString(16).toUpperCase()} in a name`,
            profile({ full_name: `Asha${c}Mrema` }),
          ] as const,
      ),
      ['a name of Hangul fillers only', profile({ full_name: '\u3164\u3164' })],
      ['a name of a zero-width space only', profile({ full_name: ' \u200b ' })],
      // Joiners and variation selectors belong to a spelling only next to what they join or vary.
      ['a name that begins with a joiner', profile({ full_name: '\u200dAsha' })],
      ['a name that ends with a non-joiner', profile({ full_name: 'Asha\u200c' })],
      ['a joiner before a space', profile({ full_name: 'Asha\u200d Mrema' })],
      ['a variation selector after a space', profile({ full_name: 'Asha \ufe0fMrema' })],
      ['two variation selectors', profile({ full_name: 'A\ufe0f\ufe0e' })],
      ['a braille blank as a name', profile({ full_name: '\u2800' })],
      ['a variation selector in an identity number', profile({ identity_number: '12\ufe0f34' })],
      ['a braille blank in an identity type', profile({ identity_type: 'NIDA\u2800' })],
      ['a lone high surrogate in a name', profile({ full_name: 'A\ud800B' })],
      ['a lone low surrogate in an identity number', profile({ identity_number: '12\udc0034' })],
      ['a right-to-left mark in an identity number', profile({ identity_number: '12\u200f34' })],
      ['NUL in an identity type', profile({ identity_type: 'NIDA\u0000' })],
      [
        'a right-to-left override in the ignored identifier',
        profile({ identifier: '+255\u202e1' }),
      ],
      [
        'a right-to-left override in a file name',
        {
          label: '',
          method: 'POST',
          path: '/file/upload',
          body: { file_name: 'me\u202egnp.exe' },
          status: 400,
        },
      ],
      ...['me\u200b.png', 'me\ud800.png'].map(
        (file_name) =>
          [
            `${JSON.stringify(file_name)} as a file name`,
            { label: '', method: 'POST', path: '/file/upload', body: { file_name }, status: 400 },
          ] as const,
      ),
      [
        'a lone surrogate in a like comment',
        {
          label: '',
          method: 'POST',
          path: '/playlist/3/react',
          body: { is_liked: true, comment: 'A\ud800B' },
          status: 400,
        },
      ],
    ] as const
  ).map(([label, c]) => ({ ...c, label }));

// What Node refuses before any route sees it still gets the error record and the CORS headers.
const wireCases = (): WireCase[] => [
  {
    label: 'a header line without a colon',
    wire: 'GET /playlist HTTP/1.1\r\nHost: x\r\nNot a header\r\n\r\n',
    status: 400,
  },
  { label: 'not HTTP at all', wire: 'HELLO\r\n\r\n', status: 400 },
  {
    label: 'two different content lengths',
    wire: 'POST /file/upload HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab',
    status: 400,
  },
  { label: 'no Host header', wire: 'GET /categories HTTP/1.1\r\n\r\n', status: 400 },
  {
    label: 'an expectation the server cannot meet',
    wire: 'GET /categories HTTP/1.1\r\nHost: x\r\nExpect: foo\r\n\r\n',
    status: 417,
  },
  {
    label: 'a tunnel asked for with CONNECT',
    wire: 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
    status: 405,
  },
  {
    label: 'headers over the size limit',
    wire: `GET /playlist HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    status: 431,
  },
];

// SQL-looking text is plain text everywhere: it is refused where the text is not valid, and
// otherwise stored or matched literally.
const SQL = "Robert'); DROP TABLE users; --";
const sqlCases = (): Case[] => [
  {
    label: 'SQL as identifier',
    method: 'POST',
    path: '/auth/request-otp',
    body: { country_code: 'TZ', identifier: SQL, type: 'PHONE' },
    status: 400,
  },
  {
    label: 'SQL as country code',
    method: 'POST',
    path: '/auth/request-otp',
    body: { country_code: "' OR 1=1", identifier: TEST_PHONE, type: 'PHONE' },
    status: 400,
  },
  {
    label: 'SQL as nonce',
    method: 'POST',
    path: '/auth/validate-otp',
    body: { otp: '123456', nonce: "' OR '1'='1" },
    status: 404,
  },
  {
    label: 'SQL as otp',
    method: 'POST',
    path: '/auth/validate-otp',
    body: { otp: "' OR '1'='1", nonce: 'x' },
    status: 404,
  },
  {
    label: 'SQL as channel',
    method: 'POST',
    path: '/playlist/3/mobile_money/pay',
    body: { ...pay, channel: "FlashPesa' OR '1'='1" },
    status: 400,
  },
  {
    label: 'SQL as mobile number',
    method: 'POST',
    path: '/playlist/3/mobile_money/pay',
    body: { ...pay, mobile_number: "+255' OR 1=1" },
    status: 400,
  },
  {
    label: 'SQL as sort key',
    method: 'GET',
    path: `/playlist?sort_by=${encodeURIComponent('id; DELETE FROM playlists')}`,
    status: 400,
  },
  {
    label: 'SQL as order',
    method: 'GET',
    path: `/categories?order_by=${encodeURIComponent('asc; DROP TABLE categories')}`,
    status: 400,
  },
  {
    label: 'SQL as category id',
    method: 'GET',
    path: `/playlist?category_id=${encodeURIComponent('1 OR 1=1')}`,
    status: 400,
  },
  {
    label: 'SQL as playlist id',
    method: 'GET',
    path: `/videos?playlist_id=${encodeURIComponent('3 OR 1=1')}`,
    status: 400,
  },
];

describe('bad input', () => {
  let b: TestBackend;
  let token: string;
  let userId: number;
  before(async () => {
    b = await startTestBackend();
    ({
      token,
      user: { id: userId },
    } = await signIn(b));
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  /** Every table's rows, so "changes nothing" is checked against all of it. */
  const snapshot = () => {
    const db = new Database(join(b.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const tables = [
        'users',
        'categories',
        'playlists',
        'videos',
        'likes',
        'wishlist',
        'transactions',
        'purchases',
        'uploads',
        'payment_methods',
      ];
      return Object.fromEntries(
        tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
      );
    } finally {
      db.close();
    }
  };

  it('answers each with an error record, its status and the CORS headers, and changes nothing', async () => {
    const before = snapshot();
    const sent = async (c: Case | WireCase) => {
      if ('wire' in c) return sendWire(b.url, c.wire);
      const headers = { ...c.headers, ...(c.type ? { 'content-type': c.type } : {}) };
      return call(b.url, c.method, c.path, { token, body: c.body, raw: c.raw, headers });
    };
    for (const c of [...cases(userId), ...sqlCases(), ...controlCases(), ...wireCases()]) {
      const answer = await sent(c);
      assert.equal(answer.status, c.status, `${c.label}: ${answer.text.slice(0, 200)}`);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, c.label);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', c.label);
      const error = IError.fromJson(answer.json);
      assert.equal(error.success, false, c.label);
      assert.ok(error.message.length > 0 && !/<html/i.test(answer.text), c.label);
    }
    assert.deepEqual(snapshot(), before);
  });

  it('refuses a body that is not UTF-8, storing nothing', async () => {
    const before = snapshot();
    for (const bytes of [
      Buffer.from('{"country_code":null,"identifier":"a\xff\xfe@e.co","type":"EMAIL"}', 'latin1'),
      // A sequence cut short, and an over-long encoding of "/".
      Buffer.from('{"country_code":null,"identifier":"a\xe2\x82@e.co","type":"EMAIL"}', 'latin1'),
      Buffer.from('{"country_code":null,"identifier":"a\xc0\xaf@e.co","type":"EMAIL"}', 'latin1'),
    ]) {
      const answer = await fetch(`${b.url}/auth/request-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: bytes,
      });
      const text = await answer.text();
      assert.equal(answer.status, 400, text);
      assert.equal(
        IError.fromJson(JSON.parse(text)).message,
        'The request body is not valid UTF-8 text.',
      );
    }
    assert.deepEqual(snapshot(), before);
  });

  it('stores SQL-looking text in a name as the text it is', async () => {
    const answer = await b.call('PATCH', '/user/update-customer-profile', {
      token,
      body: { full_name: SQL },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.data.full_name, SQL);
    assert.equal((await b.call('GET', '/playlist')).status, 200, 'tables intact');
    const comment = await b.call('POST', '/playlist/3/react', {
      token,
      body: { is_liked: true, comment: SQL },
    });
    assert.equal(comment.status, 200);
  });

  it('keeps the joiners and variation selectors a name is spelt with', async () => {
    for (const full_name of [
      // A family emoji (joined by ZWJ), a heart in emoji presentation, a rainbow flag.
      'Asha \u{1f468}\u200d\u{1f469}\u200d\u{1f467}',
      'Asha \u2764\ufe0f',
      'Asha \u{1f3f3}\ufe0f\u200d\u{1f308}',
      // Persian and Hindi spellings with the non-joiner and the joiner.
      '\u0645\u06cc\u200c\u062e\u0648\u0627\u0647\u0645',
      '\u0915\u094d\u200d\u0937',
    ]) {
      const answer = await b.call('PATCH', '/user/update-customer-profile', {
        token,
        body: { full_name },
      });
      assert.equal(answer.status, 200, `${JSON.stringify(full_name)}: ${answer.text}`);
      assert.equal(answer.json.data.full_name, full_name);
    }
  });

  it('ignores, and says it ignored, a change of identifier or type', async () => {
    const answer = await b.call('PATCH', '/user/update-customer-profile', {
      token,
      body: { identifier: '+255700000000', type: 'CREATOR', full_name: 'Asha' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      [answer.json.data.identifier, answer.json.data.type],
      [TEST_PHONE, 'CUSTOMER'],
    );
    assert.equal(answer.json.data.full_name, 'Asha');
    assert.match(answer.json.message, /identifier and type cannot be changed/);
  });

  it('keeps a picture address in its parsed form: https anywhere, http for its own files only', async () => {
    const own = `${b.url}/files/0123456789abcdef0123456789abcdef.png`;
    const cases: [string, string][] = [
      ['HTTPS://Example.COM/pictures/me.png', 'https://example.com/pictures/me.png'],
      ['https://example.com/a/../me.png?size=2', 'https://example.com/me.png?size=2'],
      [own, own],
    ];
    for (const [sent, kept] of cases) {
      const answer = await b.call('PATCH', '/user/update-customer-profile', {
        token,
        body: { avatar_url: sent },
      });
      assert.equal(answer.status, 200, `${sent}: ${answer.text}`);
      assert.equal(answer.json.data.avatar_url, kept);
    }
  });
});

describe('requests that never finish arriving', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ requestTimeoutMs: 300 });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  // Sent in part and then left waiting: without a timeout the connection would be held forever.
  const unfinished: [string, string][] = [
    ['headers without their end', 'GET /categories HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body shorter than its length',
      'POST /file/upload HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"file_name"',
    ],
  ];
  for (const [label, wire] of unfinished) {
    it(`answers 408 with the error record to ${label}`, { timeout: 10_000 }, async () => {
      const answer = await sendWire(b.url, wire);
      assert.equal(answer.status, 408, answer.text);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      assert.equal(IError.fromJson(answer.json).status_text, 'Request Timeout');
    });
  }

  it('takes its timeout from LUMVO_REQUEST_TIMEOUT_MS, 30 s unless set', () => {
    const timeout = (value: string | undefined) =>
      loadSettings({ ...process.env, LUMVO_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs;
    assert.equal(timeout(undefined), 30_000);
    assert.equal(timeout('5000'), 5000);
    for (const bad of ['0', '-1', 'soon']) assert.throws(() => timeout(bad), SettingsError, bad);
  });
});
