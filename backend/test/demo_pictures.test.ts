// The demo catalog's pictures: each course, episode and creator of the seed has a picture of its
// own, served by the backend; and the script that draws them gives the same bytes on every run,
// the ones committed beside it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { SEED_COURSES, SEED_CREATORS } from '../src/db/seed_data';
import { FIXTURES_DIR } from '../src/settings';
import { backendForSuite, removeDir } from './support';

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the demo catalog’s pictures', () => {
  const backend = backendForSuite();

  /** The picture at `address`: its type and a hash of its bytes. */
  const picture = async (address: string) => {
    const response = await fetch(address);
    assert.equal(response.status, 200, address);
    return {
      type: response.headers.get('content-type'),
      hash: sha(Buffer.from(await response.arrayBuffer())),
    };
  };

  it('gives every course, episode and creator a picture of its own', async () => {
    const courses = (await backend().call('GET', `/playlist?size=50`)).json.data as any[];
    assert.equal(courses.length, SEED_COURSES.length);
    const seen = new Map<string, string>();
    /** Fetches a picture and checks that nothing else seen so far has the same bytes. */
    const own = async (address: string, whose: string, type: string) => {
      const { type: served, hash } = await picture(address);
      assert.equal(served, type, whose);
      const other = seen.get(hash);
      assert.ok(other === undefined || other === whose, `${whose} has ${other}'s picture`);
      seen.set(hash, whose);
    };
    const creators = new Set<string>();
    for (const course of courses) {
      await own(course.thumbnail_link, `the cover of ${course.title}`, 'image/jpeg');
      if (!creators.has(course.creator_avatar_url)) {
        creators.add(course.creator_avatar_url);
        await own(course.creator_avatar_url, `creator ${course.creator_id}`, 'image/png');
      }
      const episodes = (await backend().call('GET', `/videos?playlist_id=${course.id}`)).json
        .data as any[];
      for (const episode of episodes) {
        const whose = `episode ${episode.title} of ${course.title}`;
        await own(episode.thumbnail, whose, 'image/jpeg');
        assert.equal(episode.preview, episode.thumbnail, whose);
      }
    }
    assert.equal(creators.size, SEED_CREATORS.length, 'every creator has a picture');
    const episodes = SEED_COURSES.reduce((sum, course) => sum + course.lessons.length, 0);
    assert.equal(seen.size, SEED_COURSES.length + SEED_CREATORS.length + episodes);
  });
});

describe('the picture script', () => {
  /** Every file the script draws under `dir`, by its path there, with a hash of its bytes. */
  const drawn = (dir: string) =>
    new Map(
      ['images', 'stills', 'avatars'].flatMap((folder) =>
        readdirSync(join(dir, folder), { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => {
            const path = join(entry.parentPath, entry.name);
            return [relative(dir, path), sha(readFileSync(path))] as const;
          }),
      ),
    );

  it('draws the same bytes on every run, the ones committed', async () => {
    const runs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'lumvo-pictures-')));
    try {
      const script = join(FIXTURES_DIR, 'make_pictures.ts');
      await Promise.all(
        runs.map((out) =>
          promisify(execFile)(process.execPath, ['--import', 'tsx', script, '--out', out]),
        ),
      );
      const [first, second] = runs.map(drawn);
      assert.ok(first!.size > 300, `${first!.size} files drawn`);
      assert.deepEqual(second, first);
      assert.deepEqual(drawn(FIXTURES_DIR), first, 'the committed pictures are the drawn ones');
    } finally {
      runs.forEach(removeDir);
    }
  });
});
