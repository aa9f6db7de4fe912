import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { backendForSuite } from './support';

const FIXTURES = join(__dirname, '../fixtures');
const fixture = (file: string) => readFileSync(join(FIXTURES, file));

describe('pictures at the size they are drawn', () => {
  const backend = backendForSuite();

  const bytes = async (path: string) => {
    const response = await fetch(backend().url + path);
    assert.equal(response.status, 200, path);
    return { bytes: Buffer.from(await response.arrayBuffer()), response };
  };

  // The covers are 960x540 with made sizes 480x270, 240x135 and 120x68; the creators' pictures
  // 160x160, 80x80 and 40x40.
  for (const [query, file] of [
    ['', 'images/course_1.jpg'],
    ['?w=200', 'images/course_1.240x135.jpg'],
    ['?w=120&h=68', 'images/course_1.120x68.jpg'],
    ['?h=30', 'images/course_1.120x68.jpg'],
    // Covering a square box takes the height too: 240x135 is too short for 200 high.
    ['?w=200&h=200', 'images/course_1.480x270.jpg'],
    ['?w=2000&h=2000', 'images/course_1.jpg'],
  ] as const) {
    it(`answers /static/images/course_1.jpg${query} with ${file}`, async () => {
      const { bytes: answer, response } = await bytes(`/static/images/course_1.jpg${query}`);
      assert.deepEqual(answer, fixture(file));
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
    });
  }

  it('makes sizes of the creators’ pictures and the payment logos, and leaves others whole', async () => {
    assert.deepEqual(
      (await bytes('/static/avatars/creator_2.png?w=80&h=80')).bytes,
      fixture('avatars/creator_2.80x80.png'),
    );
    assert.deepEqual(
      (await bytes('/static/avatars/creator_2.png?w=81&h=81')).bytes,
      fixture('avatars/creator_2.png'),
    );
    assert.deepEqual(
      (await bytes('/static/logos/tumacash.png?w=30&h=30')).bytes,
      fixture('logos/tumacash.48x48.png'),
    );
    assert.deepEqual(
      (await bytes('/static/placeholder.png?w=10&h=10')).bytes,
      fixture('placeholder.png'),
    );
  });

  it('gives each size its own validator', async () => {
    const whole = await bytes('/static/images/course_2.jpg');
    const small = await bytes('/static/images/course_2.jpg?w=80');
    const tag = small.response.headers.get('etag');
    assert.ok(tag && tag !== whole.response.headers.get('etag'));
    const again = await fetch(`${backend().url}/static/images/course_2.jpg?w=80`, {
      headers: { 'if-none-match': tag },
    });
    assert.equal(again.status, 304);
  });

  for (const query of ['w=0', 'w=abc', 'w=1.5', 'w=5000', 'h=-3', 'w=10&w=20', 'w=']) {
    it(`refuses ?${query} with 400`, async () => {
      const answer = await backend().call('GET', `/static/images/course_1.jpg?${query}`);
      assert.equal(answer.status, 400);
      assert.equal(answer.json.success, false);
      assert.match(answer.json.message, /whole number of pixels/);
    });
  }

  it('a course names its pictures by version, and those are kept for a year; others for an hour', async () => {
    const [course] = (await backend().call('GET', '/playlist?skip=0&size=1')).json.data;
    const cover = new URL(course.thumbnail_link);
    assert.match(cover.search, /^\?v=[\w-]+$/);
    const versioned = `${cover.pathname}${cover.search}`;
    const stale = `${cover.pathname}?v=older`;
    for (const [path, kept] of [
      [`${versioned}&w=80&h=45`, 'public, max-age=31536000, immutable'],
      [versioned, 'public, max-age=31536000, immutable'],
      [`${cover.pathname}?w=80&h=45`, 'public, max-age=3600'],
      [`${stale}&w=80&h=45`, 'public, max-age=3600'],
      ['/static/placeholder.png', 'public, max-age=3600'],
    ]) {
      assert.equal((await bytes(path!)).response.headers.get('cache-control'), kept, path);
    }
  });

  it('still answers 404 for a picture that is not there, whatever size is asked', async () => {
    assert.equal((await backend().call('GET', '/static/images/none.jpg?w=80')).status, 404);
  });
});
