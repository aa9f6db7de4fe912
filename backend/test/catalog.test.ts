import assert from 'node:assert/strict';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/database';
import { IError } from '@/core/error/i_error';

import { backendForSuite, removeDir, startTestBackend, type TestBackend } from './support';

const ids = (answer: { json: any }) => (answer.json.data as { id: number }[]).map((p) => p.id);

describe('catalog', () => {
  let b: TestBackend;
  const PUBLIC = 'https://lumvo-demo.example:8443';
  before(async () => {
    b = await startTestBackend({ publicUrl: PUBLIC });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  it('pages a category of 23 as 10 + 10 + 3 with the total on every page', async () => {
    const categories = (await b.call('GET', '/categories?size=50')).json.data as {
      id: number;
      name: string;
    }[];
    assert.ok(categories.length >= 5);
    const counts = await Promise.all(
      categories.map(async (c) => ({
        c,
        total: (await b.call('GET', `/playlist?size=1&category_id=${c.id}`)).json.total,
      })),
    );
    const big = counts.find((x) => x.total === 23);
    assert.ok(big, 'one category has 23 playlists');
    const pages = [];
    for (const skip of [0, 10, 20, 30]) {
      pages.push(
        await b.call(
          'GET',
          `/playlist?skip=${skip}&size=10&category_id=${big.c.id}&order_by=DESC&sort_by=created_at`,
        ),
      );
    }
    assert.deepEqual(
      pages.map((p) => p.json.data.length),
      [10, 10, 3, 0],
    );
    assert.ok(pages.every((p) => p.json.total === 23));
    const all = pages.flatMap(ids);
    assert.equal(new Set(all).size, 23, 'no playlist on two pages');
    assert.ok(pages.flatMap((p) => p.json.data).every((p: any) => p.category_id === big.c.id));
  });

  it('sorts by each allowed key, in either order, in any letter case', async () => {
    for (const key of ['created_at', 'price', 'ratings', 'id']) {
      for (const order of ['asc', 'DESC', 'Desc']) {
        const page = await b.call('GET', `/playlist?size=50&sort_by=${key}&order_by=${order}`);
        assert.equal(page.status, 200, `${key} ${order}`);
        const values = page.json.data.map((p: any) => p[key]);
        const sorted = [...values].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
        if (order.toLowerCase() === 'desc') sorted.reverse();
        assert.deepEqual(values, sorted, `${key} ${order}`);
      }
    }
  });

  it('filters title and description by case-insensitive substring, taking % and _ literally', async () => {
    const python = await b.call('GET', '/playlist?title=PYTHON&size=50');
    assert.ok(python.json.total >= 2);
    assert.ok(python.json.data.every((p: any) => p.title.toLowerCase().includes('python')));
    const described = await b.call('GET', '/playlist?description=Kiswahili');
    assert.deepEqual(
      described.json.data.map((p: any) => p.title),
      ['Kiswahili for Beginners'],
    );
    for (const text of ['%', '_', "' OR '1'='1", 'x"; DROP TABLE playlists; --']) {
      const answer = await b.call('GET', `/playlist?title=${encodeURIComponent(text)}`);
      assert.equal(answer.status, 200, text);
      assert.equal(answer.json.total, 0, text);
    }
    const platform = await b.call('GET', '/playlist?platform=ios');
    assert.deepEqual(
      ids(platform),
      ids(await b.call('GET', '/playlist')),
      'platform does not filter',
    );
  });

  it('seeds a varied catalog, with every address on the public origin', async () => {
    const all = (await b.call('GET', '/playlist?size=50')).json.data as any[];
    assert.ok(all.length >= 40);
    const prices = all.map((p) => p.price);
    assert.ok(prices.includes(0) && Math.max(...prices) >= 50_000);
    assert.ok(all.some((p) => !Number.isInteger(p.ratings)));
    // The cards write a rating over "/5.0": one decimal reads as the scale does ("4.4/5.0").
    for (const p of all) assert.equal(Math.round(p.ratings * 10) / 10, p.ratings, p.title);
    for (const key of ['playlist_duration', 'creator_name']) {
      assert.ok(
        all.some((p) => p[key] === null),
        `some without ${key}`,
      );
      assert.ok(
        all.some((p) => p[key] !== null),
        `some with ${key}`,
      );
    }
    for (const p of all) {
      assert.ok(p.thumbnail_link.startsWith(`${PUBLIC}/static/`));
      assert.ok(p.creator_avatar_url.startsWith(`${PUBLIC}/static/`), `${p.title}'s creator`);
    }

    let portrait = 0;
    let allFree = 0;
    for (const p of all) {
      const videos = (await b.call('GET', `/videos?playlist_id=${p.id}`)).json.data as any[];
      assert.ok(
        videos.length >= 3 && videos.length <= 12,
        `${p.title} has ${videos.length} episodes`,
      );
      if (videos.every((v) => v.is_free)) allFree++;
      if (videos.some((v) => v.hls.includes('/portrait/'))) portrait++;
      for (const v of videos.filter((v) => v.is_free)) {
        assert.ok(v.hls.startsWith(`${PUBLIC}/static/`) && v.dash.startsWith(`${PUBLIC}/static/`));
      }
      const again = (await b.call('GET', `/videos?playlist_id=${p.id}`)).json.data as any[];
      assert.deepEqual(
        again.map((v) => v.id),
        videos.map((v) => v.id),
        'a stable order',
      );
    }
    assert.ok(portrait >= 1 && allFree >= 1);
  });

  it('refuses lists it cannot answer', async () => {
    const bad = [
      'sort_by=title',
      'sort_by=price%3B%20DROP%20TABLE%20playlists',
      'order_by=sideways',
      'size=51',
      'size=0',
      'skip=-1',
      'skip=ten',
      'category_id=abc',
      `title=${'x'.repeat(201)}`,
    ];
    for (const query of bad) {
      const answer = await b.call('GET', `/playlist?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.json.success, false);
    }
    const unknownCategory = await b.call('GET', '/playlist?category_id=999');
    assert.deepEqual([unknownCategory.status, unknownCategory.json.total], [200, 0]);
  });
});

describe('title filters', () => {
  // Titles where case rules differ: lower() folds ASCII letters only, so "É" and "é" are two
  // letters to it, while the trigram index folds every script. The answers must not change.
  const TITLES = [
    'Éclair Baking',
    'éclair basics',
    'ÜBER Design',
    'über design',
    'Straße Photography',
    'STRASSE Sketching',
    '100% Real_Estate',
    'Quote "Marks" Well',
    'İstanbul Cafés',
    'ﬁne Ligatures',
  ];
  const QUERIES = [
    ...['éclair', 'ÉCLAIR', 'Éclair', 'über', 'ÜBER', 'Über', 'straße', 'STRASSE', 'strasse'],
    ...['100%', '% r', 'l_e', '"marks"', 'e "m', 'istanbul', 'İst', 'fine', 'ﬁne', 'python'],
    ...['PYTHON', 'design', 'zzz', 'Set'],
    // Under three characters: no trigram to look up.
    ...['é', 'É', 'Éc', 'ü', 'ß', 'ss', '%', '_', '"', 'py', 'P', 'on', 'a', 'İ', 'ﬁ'],
    // NUL, which no index query can carry.
    ...['a\u0000b', 'Py\u0000thon', '\u0000\u0000\u0000', '\u0000'],
  ];
  let b: TestBackend;
  let reference: Database.Database;
  before(async () => {
    const first = await startTestBackend();
    await first.close();
    const db = new Database(join(first.dataDir, DATABASE_FILE));
    const insert = db.prepare(
      `INSERT INTO playlists (title, description, ratings, price, playlist_duration, currency, thumbnail_link, creator_id, category_id, created_at, updated_at)
       VALUES (?, ?, 4, 0, NULL, 'TZS', '/static/images/course_1.jpg', 1, ?, ?, ?)`,
    );
    TITLES.forEach((title, i) => {
      const at = new Date(Date.UTC(2025, 5, 1 + i)).toISOString();
      // The same texts again as descriptions, in another order.
      insert.run(title, `About ${TITLES[TITLES.length - 1 - i]}.`, (i % 2) + 1, at, at);
    });
    db.close();
    // Each query here is a new filter; the per-address limit has a test of its own.
    b = await startTestBackend({ filtersPerAddress: 0 }, first.dataDir);
    reference = new Database(join(b.dataDir, DATABASE_FILE), { readonly: true });
  });
  after(async () => {
    reference.close();
    await b.close();
    removeDir(b.dataDir);
  });

  /** The matching rule as plain SQL: a case-insensitive (ASCII) substring, in the list's order. */
  const expected = (column: 'title' | 'description', text: string, category: number | null) =>
    reference
      .prepare(
        `SELECT id FROM playlists WHERE instr(lower(${column}), lower(@text)) > 0
         AND (@category IS NULL OR category_id = @category) ORDER BY created_at DESC, id DESC`,
      )
      .pluck()
      .all({ text, category });

  it('answers exactly the titles and descriptions that hold the text, whatever its length and letters', async () => {
    for (const column of ['title', 'description'] as const) {
      for (const category of [null, 1]) {
        for (const text of QUERIES) {
          const query = `${column}=${encodeURIComponent(text)}&size=50${category ? `&category_id=${category}` : ''}`;
          const answer = await b.call('GET', `/playlist?${query}`);
          assert.equal(answer.status, 200, query);
          const all = expected(column, text, category);
          assert.equal(answer.json.total, all.length, query);
          assert.deepEqual(ids(answer), all.slice(0, 50), query);
        }
      }
    }
    assert.ok(
      expected('title', 'éclair', null).length === 1,
      'the table holds the cases it should',
    );
  });

  it('answers a title and a description filter together with the playlists that hold both', async () => {
    const answer = await b.call(
      'GET',
      `/playlist?title=A&description=${encodeURIComponent('ABOUT é')}&size=50`,
    );
    const both = expected('title', 'a', null).filter((id) =>
      expected('description', 'about é', null).includes(id),
    );
    assert.ok(both.length > 0);
    assert.deepEqual(ids(answer), both);
    assert.equal(answer.json.total, both.length);
  });
});

describe('new text filters from one address', () => {
  const backend = backendForSuite({ filtersPerAddress: 3 });

  it('answers a few a minute, then 429 in the error shape, while known filters still answer', async () => {
    const b = backend();
    for (const title of ['python', 'design', 'set']) {
      assert.equal((await b.call('GET', `/playlist?title=${title}`)).status, 200, title);
    }
    const refused = await b.call('GET', '/playlist?description=kiswahili');
    assert.equal(refused.status, 429, refused.text);
    assert.equal(IError.fromJson(refused.json).status_text, 'Too Many Requests');
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
    // Filters already worked out, in any letter case, and lists without text filters.
    for (const path of [
      '/playlist?title=PYTHON',
      '/playlist?title=Design',
      '/playlist',
      '/playlist?category_id=1',
    ]) {
      assert.equal((await b.call('GET', path)).status, 200, path);
    }
  });
});

describe('compressed answers', () => {
  const backend = backendForSuite();

  /** The answer's bytes as they came over the wire, not decoded. */
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: IncomingHttpHeaders; status: number; body: Buffer }>(
      (resolve, reject) => {
        httpGet(backend().url + path, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              headers: response.headers,
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      },
    );

  it('compresses lists of a kilobyte or more for clients that accept it, and nothing else', async () => {
    const plain = await raw('/playlist?size=50', {});
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const encoding of ['gzip', 'br'] as const) {
      const packed = await raw('/playlist?size=50', { 'accept-encoding': encoding });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      const body =
        encoding === 'gzip' ? gunzipSync(packed.body) : brotliDecompressSync(packed.body);
      assert.deepEqual(JSON.parse(body.toString()), JSON.parse(plain.body.toString()));
      assert.ok(
        packed.body.length < plain.body.length / 3,
        `${encoding}: ${packed.body.length} bytes`,
      );
    }
    const small = await raw('/playlist/1', { 'accept-encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined, 'under a kilobyte: as it is');
    const picture = await raw('/static/placeholder.png', { 'accept-encoding': 'gzip' });
    assert.equal(picture.headers['content-encoding'], undefined, 'pictures are compressed already');
    const part = await raw('/static/streams/landscape/hls/index.m3u8', {
      'accept-encoding': 'gzip',
      range: 'bytes=0-1',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined, 'a byte range is of the file itself');
  });
});

describe('static files', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  it('serves the streams and pictures with their content types', async () => {
    const table: [string, RegExp][] = [
      ['/static/streams/landscape/hls/index.m3u8', /^application\/vnd\.apple\.mpegurl/],
      ['/static/streams/landscape/hls/subs/sw_0.vtt', /^text\/vtt/],
      ['/static/streams/portrait/dash/subs/en.vtt', /^text\/vtt/],
      ['/static/streams/portrait/hls/270p/init.mp4', /^video\/mp4/],
      ['/static/streams/portrait/hls/720p/seg_0.m4s', /^video\/(iso\.segment|mp4)/],
      ['/static/streams/landscape/dash/manifest.mpd', /^application\/dash\+xml/],
      ['/static/streams/landscape/dash/chunk-stream0-00001.m4s', /^video\/(iso\.segment|mp4)/],
      ['/static/placeholder.png', /^image\/png/],
      ['/static/images/course_43.jpg', /^image\/jpeg/],
      ['/static/logos/mkobapay.png', /^image\/png/],
    ];
    for (const [path, type] of table) {
      const answer = await fetch(b.url + path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type') ?? '', type, path);
      assert.ok((await answer.arrayBuffer()).byteLength > 0);
    }
  });

  /** The addresses a playlist names: its URI attributes and its non-tag lines. */
  const named = (playlist: string) =>
    [...playlist.matchAll(/^(?!#)(\S+)$/gm), ...playlist.matchAll(/URI="([^"]+)"/g)].map(
      (m) => m[1]!,
    );

  it('every segment named by a manifest exists', async () => {
    for (const orientation of ['landscape', 'portrait']) {
      const base = `${b.url}/static/streams/${orientation}`;
      // The master playlist names the picture's three renditions and the subtitle renditions.
      const master = await (await fetch(`${base}/hls/index.m3u8`)).text();
      const playlists = named(master);
      for (const height of [270, 360, 720])
        assert.ok(playlists.includes(`${height}p/video.m3u8`), playlists.join());
      assert.deepEqual(
        [...master.matchAll(/RESOLUTION=(\d+)x(\d+)/g)].map((m) =>
          Math.min(Number(m[1]), Number(m[2])),
        ),
        [270, 360, 720],
      );
      for (const playlist of playlists) {
        const url = new URL(playlist, `${base}/hls/index.m3u8`);
        const names = named(await (await fetch(url)).text());
        assert.ok(names.length >= 3, playlist);
        for (const name of names)
          assert.equal((await fetch(new URL(name, url))).status, 200, `${playlist}: ${name}`);
      }
      const mpd = await (await fetch(`${base}/dash/manifest.mpd`)).text();
      // Representations 0-2: the three pictures; 3: the sound.
      for (const stream of ['0', '1', '2', '3']) {
        assert.match(mpd, /media="chunk-stream\$RepresentationID\$-\$Number%05d\$\.m4s"/);
        assert.equal((await fetch(`${base}/dash/init-stream${stream}.m4s`)).status, 200);
        assert.equal((await fetch(`${base}/dash/chunk-stream${stream}-00001.m4s`)).status, 200);
      }
      for (const [, file] of mpd.matchAll(/<BaseURL>([^<]+)<\/BaseURL>/g))
        assert.equal((await fetch(`${base}/dash/${file}`)).status, 200, file);
    }
  });

  it('the streams carry captions: English in each, Kiswahili in the landscape one, over the whole clip', async () => {
    const table: [string, string[]][] = [
      ['landscape', ['en', 'sw']],
      ['portrait', ['en']],
    ];
    for (const [orientation, languages] of table) {
      const base = `${b.url}/static/streams/${orientation}`;
      const master = await (await fetch(`${base}/hls/index.m3u8`)).text();
      const renditions = [...master.matchAll(/^#EXT-X-MEDIA:(.*)$/gm)].map((m) => m[1]!);
      assert.deepEqual(
        renditions.map((r) => /LANGUAGE="([^"]+)"/.exec(r)?.[1]),
        languages,
        orientation,
      );
      for (const rendition of renditions) {
        assert.match(rendition, /TYPE=SUBTITLES/);
        assert.match(rendition, /GROUP-ID="subs"/);
        // Off until the viewer picks one.
        assert.match(rendition, /DEFAULT=NO/);
      }
      assert.match(master, /^#EXT-X-STREAM-INF:.*SUBTITLES="subs"/m);
      const mpd = await (await fetch(`${base}/dash/manifest.mpd`)).text();
      assert.deepEqual(
        [...mpd.matchAll(/contentType="text" mimeType="text\/vtt" lang="([^"]+)"/g)].map(
          (m) => m[1],
        ),
        languages,
      );

      for (const language of languages) {
        const playlistUrl = `${base}/hls/subs/${language}.m3u8`;
        const playlist = await (await fetch(playlistUrl)).text();
        assert.match(playlist, /#EXT-X-ENDLIST/);
        const segmentSeconds = [...playlist.matchAll(/^#EXTINF:([\d.]+),/gm)].map((m) =>
          Number(m[1]),
        );
        // As long as the picture: 12 s.
        assert.equal(
          segmentSeconds.reduce((a, b) => a + b, 0),
          12,
        );
        const cueEnds: number[] = [];
        for (const name of named(playlist)) {
          const answer = await fetch(new URL(name, playlistUrl));
          assert.match(answer.headers.get('content-type') ?? '', /^text\/vtt/);
          const vtt = await answer.text();
          assert.match(vtt, /^WEBVTT\n/);
          for (const [, end] of vtt.matchAll(/--> 00:00:(\d{2})\.000/g)) cueEnds.push(Number(end));
        }
        assert.equal(Math.max(...cueEnds), 12, `${orientation} ${language}`);
        const whole = await (await fetch(`${base}/dash/subs/${language}.vtt`)).text();
        assert.equal([...whole.matchAll(/-->/g)].length, cueEnds.length);
      }
    }
  });

  it('answers byte ranges, as players ask for them', async () => {
    const whole = Buffer.from(
      await (await fetch(`${b.url}/static/streams/landscape/hls/270p/init.mp4`)).arrayBuffer(),
    );
    const part = await fetch(`${b.url}/static/streams/landscape/hls/270p/init.mp4`, {
      headers: { range: 'bytes=0-1' },
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 0-1/${whole.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(0, 2));
    const beyond = await fetch(`${b.url}/static/placeholder.png`, {
      headers: { range: 'bytes=99999999-' },
    });
    assert.equal(beyond.status, 416);
    // An error answer is nobody's copy of the file: no shared cache keeps it, no version names it.
    assert.equal(beyond.headers.get('cache-control'), 'no-store');
    assert.equal(beyond.headers.get('etag'), null);
  });

  it('serves nothing outside the fixtures', async () => {
    for (const path of [
      '/static/make_fixtures.sh',
      '/static/make_captions.mjs',
      '/static/../src/main.ts',
      '/static/%2e%2e/src/main.ts',
      '/static/..%2F..%2Fpackage.json',
      '/static/images/nope.jpg',
    ]) {
      const answer = await fetch(b.url + path);
      assert.equal(answer.status, 404, path);
      assert.equal(((await answer.json()) as { success: boolean }).success, false);
    }
  });
});
