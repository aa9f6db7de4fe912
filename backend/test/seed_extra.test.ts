import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SEED_COURSES } from '../src/db/seed_data';
import { loadSettings, SettingsError } from '../src/settings';
import { removeDir, startTestBackend, type TestBackend } from './support';

describe('LUMVO_SEED_EXTRA_PLAYLISTS', () => {
  let plain: TestBackend;
  let long: TestBackend;
  before(async () => {
    plain = await startTestBackend();
    process.env.LUMVO_SEED_EXTRA_PLAYLISTS = '1000';
    try {
      long = await startTestBackend();
    } finally {
      delete process.env.LUMVO_SEED_EXTRA_PLAYLISTS;
    }
  });
  after(async () => {
    for (const backend of [plain, long]) {
      await backend.close();
      removeDir(backend.dataDir);
    }
  });

  test('a new database gets the extra playlists after the demo catalog', async () => {
    const page = await long.call('GET', '/playlist?skip=1040&size=10&order_by=asc&sort_by=id');
    assert.equal(page.json.total, SEED_COURSES.length + 1000);
    assert.deepEqual(
      page.json.data.map((p: { id: number; title: string }) => [p.id, p.title]),
      [1041, 1042, 1043, 1044].map((id) => [id, `Practice Set ${id - SEED_COURSES.length}`]),
    );
    const episodes = await long.call('GET', '/videos?playlist_id=1044');
    assert.equal(episodes.json.data.length, 3);
  });

  test('newest first, the list begins as the demo catalog does without them', async () => {
    const first = (b: TestBackend) =>
      b
        .call('GET', '/playlist?skip=0&size=50')
        .then((a) => a.json.data.map((p: { id: number }) => p.id));
    const demo = await first(plain);
    assert.equal(demo.length, SEED_COURSES.length);
    assert.deepEqual((await first(long)).slice(0, SEED_COURSES.length), demo);
  });

  for (const bad of ['-1', 'many', '100001']) {
    test(`a value of "${bad}" is refused at start`, () => {
      assert.throws(
        () => loadSettings({ ...process.env, LUMVO_SEED_EXTRA_PLAYLISTS: bad }),
        (error: unknown) =>
          error instanceof SettingsError && /LUMVO_SEED_EXTRA_PLAYLISTS/.test(error.message),
      );
    });
  }
});
