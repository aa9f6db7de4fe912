import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { currentUser } from '@/core/domain/current_user';
import { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { customer } from '../../../../../test/support/catalog_registry';
import type { WatchRecord } from '@/features/videos/domain/models/watch_record';
import { withPosition } from '@/features/videos/domain/models/watch_rules';
import {
  ClearWatchRecord,
  GetWatchRecord,
  UpdateWatchRecord,
  watchRecordKey,
} from '@/features/videos/domain/usecases/watch_record_usecases';
import { WatchRecordState } from '@/features/videos/presentation/states/watch_record_state';

import { WatchRecordController } from './watch_record_controller';

// Tabs of one browser share the plain store and hear of each other's writes; here every tab
// hears of every write made through `write` below.
const mockListeners = new Set<(key: string | null) => void>();
jest.mock('@/core/services/stored_changes', () => ({
  storedChanges: {
    onStoredChange(listener: (key: string | null) => void) {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));
beforeEach(() => mockListeners.clear());

/** One tab of the app: its own store queue and state over the device's one store. */
function openTab() {
  const storage = new LocalStorageImpl(openKeyValueStore());
  const get = new GetWatchRecord(storage);
  const controller = new WatchRecordController(
    new WatchRecordState(),
    get,
    new UpdateWatchRecord(storage),
    new ClearWatchRecord(storage),
    new GetCurrentUserUseCase(),
  );
  return {
    controller,
    shown: () => Object.keys(controller.state.record.videos).map(Number),
    /** Plays `videoId` of course `playlistId` to `positionS`, as the player's keeper does. */
    play: (videoId: number, playlistId: number, positionS: number) =>
      controller.update((record) =>
        withPosition(
          record,
          {
            videoId,
            playlistId,
            positionS,
            durationS: 120,
            ended: false,
            course: { title: `Course ${playlistId}`, thumbnail_link: '', episodes: 3 },
          },
          Date.now(),
        ),
      ),
  };
}

/** What another tab's write tells this one, once the write is done. */
const told = async (key: string | null) => {
  for (const listener of mockListeners) listener(key);
  await new Promise((resolve) => setImmediate(resolve));
};

const stored = async (account: number | null): Promise<WatchRecord | null> => {
  const text = await AsyncStorage.getItem(watchRecordKey(account));
  return text === null ? null : (JSON.parse(text) as WatchRecord);
};

describe('two tabs', () => {
  test("each keeps the other's episodes, and learns of them when the other writes", async () => {
    const a = openTab();
    const b = openTab();
    await Promise.all([a.controller.load(), b.controller.load()]);
    await a.play(1, 10, 7);
    await b.play(2, 20, 7);
    expect(Object.keys((await stored(null))!.videos)).toEqual(['1', '2']);

    await told(watchRecordKey(null));
    expect(a.shown().sort()).toEqual([1, 2]);
    expect(a.controller.state.record.courses[20]?.title).toBe('Course 20');

    // The same episode from both: the later position is the one kept.
    await a.play(2, 20, 30);
    await b.play(2, 20, 12);
    await told(watchRecordKey(null));
    expect((await stored(null))!.videos[2]?.position).toBe(12);
    expect(a.controller.state.record.videos[2]?.position).toBe(12);
  });

  test('deleting the account in one tab clears it in the other, whose later writes bring nothing back', async () => {
    currentUser.value = customer();
    const a = openTab();
    const b = openTab();
    await Promise.all([a.controller.load(), b.controller.load()]);
    await b.play(1, 10, 40);
    await told(watchRecordKey(7));
    expect(a.shown()).toEqual([1]);

    // The account tab deletes: the mark, then the record.
    await AsyncStorage.setItem(StorageKeys.deleteAccount, 'true');
    await a.controller.clear();
    await told(watchRecordKey(7));
    expect(b.shown()).toEqual([]);

    await b.play(2, 10, 50);
    expect(await stored(7)).toBeNull();
    expect(b.shown()).toEqual([]);
  });
});

describe('whose record', () => {
  test("a customer's record is theirs alone; signed out, the device's shows", async () => {
    currentUser.value = customer();
    const tab = openTab();
    await tab.controller.load();
    await tab.play(1, 10, 40);
    expect((await stored(7))?.account).toBe(7);

    currentUser.value = null;
    await tab.controller.load();
    expect(tab.shown()).toEqual([]);
    await tab.play(2, 20, 40);
    expect(Object.keys((await stored(null))!.videos)).toEqual(['2']);
    expect(Object.keys((await stored(7))!.videos)).toEqual(['1']);
  });

  test.each([
    { name: "another account's text under the key", account: 8 },
    { name: "the device's text under an account's key", account: null },
  ])('$name reads as empty', async ({ account }) => {
    currentUser.value = customer();
    await AsyncStorage.setItem(
      watchRecordKey(7),
      JSON.stringify({
        account,
        videos: { 1: { position: 9, duration: 60, watched: false, playlist_id: 10, at: 1 } },
        courses: {},
      }),
    );
    const tab = openTab();
    await tab.controller.load();
    expect(tab.shown()).toEqual([]);
  });

  test('a time played in the future reads as now', async () => {
    const now = Date.now();
    await AsyncStorage.setItem(
      watchRecordKey(null),
      JSON.stringify({
        videos: {
          1: { position: 9, duration: 60, watched: false, playlist_id: 10, at: now + 86_400_000 },
          2: { position: 9, duration: 60, watched: false, playlist_id: 10, at: 5 },
        },
        courses: {},
      }),
    );
    const tab = openTab();
    await tab.controller.load();
    const { videos } = tab.controller.state.record;
    expect(videos[1]!.at).toBeGreaterThanOrEqual(now);
    expect(videos[1]!.at).toBeLessThanOrEqual(Date.now());
    expect(videos[2]!.at).toBe(5);
  });
});
