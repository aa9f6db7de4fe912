/*
 * Plays a downloaded episode in the whole player, with its captions read from files on the device.
 * `downloaded` fetches the stream from a local server through the download store and puts the
 * captions files on the disk the player reads; `play` then mounts the player and makes its video
 * ready. From there `at` moves the time and the tests read the drawn line, the chooser's radios
 * and the language kept in `kept`. The table at the end checks the choice of cue text alone,
 * without a player.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { Dimensions, StyleSheet } from 'react-native';

import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { di } from '@/di/di';
import { PhoneDownloadStore } from '@/features/downloads/data/repositories/phone_download_store';
import type { DownloadPlayback } from '@/features/downloads/domain/repositories/download_store';

import { registerDialogService, renderPages } from '../../../../../test/support/dialog_test_utils';
import { landscapeDownload } from '../../../../../test/support/download_entry';
import { players } from '../../../../../test/support/expo_video';
import { TestPhoneFiles } from '../../../../../test/support/phone_files';
import { testServer } from '../../../../../test/support/test_server';
import { video } from '../../../../../test/support/videos';

import { tap } from './__fixtures__/touches';
import { cueTextAt } from './drawn_captions';
import { PlaybackChoices } from './playback_choices';
import { LumvoPlayer } from './player';
import { PlayerController } from './player_controller';
import { PlayerExtrasScope } from './player_extras';
import { PlayerState } from './player_state';
import { PANEL_BAR_HEIGHT } from './video_control_panel';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-sensors', () => require('./__fixtures__/accelerometer'));

// The demo backend's landscape stream, served as its host serves it.
const STREAMS = join(__dirname, '../../../../../backend/fixtures/streams');
/**
 * The request's path is read below `STREAMS`, so the playlists and segments the download asks for
 * come straight from the fixture folder.
 */
const server = testServer(({ path }) => {
  try {
    return { status: 200, body: readFileSync(join(STREAMS, path)), contentType: null };
  } catch {
    // A file that cannot be read answers 404, so the download meets a missing file as a response
    // instead of an exception in the handler.
    return { status: 404, body: 'Not found', contentType: 'text/plain' };
  }
});

let files: TestPhoneFiles;
beforeEach(() => {
  files = new TestPhoneFiles();
  Dimensions.set({
    window: { width: 390, height: 844, scale: 2, fontScale: 1 },
    screen: { width: 390, height: 844, scale: 2, fontScale: 1 },
  });
  // The list of made players is shared by the tests, so it is emptied in place; `play` waits for
  // exactly one and takes the first.
  players.length = 0;
  registerDialogService();
  // The controller's factory reads the state registered here, so both are set up anew for each
  // test and dropped by `di.reset()` afterwards.
  di.single(PlayerState, new PlayerState());
  di.factory(PlayerController, () => new PlayerController(di.get(PlayerState)));
});
afterEach(() => {
  files.dispose();
  di.reset();
});

/**
 * A phone's download of the stream's 360p, joined as the store keeps it, and where it plays from.
 * The phone's own disk (expo-file-system's, which the player reads) gets its captions files;
 * `lost` names those left off it.
 */
async function downloaded(lost: string[] = []): Promise<DownloadPlayback> {
  const entry = landscapeDownload(server.base);
  const store = new PhoneDownloadStore(files, 0);
  const outcome = await store.start('42:3', entry, () => {}).finished;
  // Stops here with the outcome written out, so a failed download is not taken for a captions
  // fault. It also narrows the type, which gives `outcome.files` below.
  if (outcome.kind !== 'done') throw new Error(`not downloaded: ${JSON.stringify(outcome)}`);
  const source = store.playback({ ...entry, status: 'done', files: outcome.files });
  for (const { language, url } of source.captions) {
    // A lost file stays in `source.captions`: the player still offers the language and finds out
    // only on reading.
    if (lost.includes(language)) continue;
    // The cast names just the two members used here, which the declared type lacks.
    const file = new File(url) as File & {
      create(options: { intermediates: boolean }): void;
      write(text: string): void;
    };
    // Makes the missing parent folders too, as the disk starts without the download's folder.
    file.create({ intermediates: true });
    // The text is copied to the same address on the other disk: the store wrote through `files`,
    // while the player reads through expo-file-system.
    file.write((await files.readText(url))!);
  }
  return source;
}

// The device's store: each test starts on a new device.
const kept = new PlaybackChoices(new LocalStorageImpl(openKeyValueStore()));

/** The downloaded episode's player, its video loaded (12 s), at `seconds`. */
async function play(source: DownloadPlayback) {
  // The scope gets the same `kept` the tests read, so a choice made in the chooser can be checked
  // there afterwards.
  const view = renderPages({
    Course: (
      <PlayerExtrasScope value={{ choices: kept }}>
        <LumvoPlayer video={video({ id: 3 })} source={source} onBack={() => {}} />
      </PlayerExtrasScope>
    ),
  });
  // The video player is made some time after the first draw, so `players[0]` is read only once it
  // exists.
  await waitFor(() => expect(players).toHaveLength(1));
  const player = players[0]!;
  await act(async () => player.becomeReady(640, 360, 12));
  return { view, player };
}

/**
 * Both times are in seconds; a buffered position of 12 means the whole 12 s episode is loaded.
 */
const at = (player: (typeof players)[number], seconds: number) =>
  act(async () => player.emit('timeUpdate', { currentTime: seconds, bufferedPosition: 12 }));
const press = (role: 'button' | 'radio', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const openCaptions = async () => {
  // The tap on the picture brings up the panel; the "Captions" button is looked for only after it.
  await act(async () => tap(screen.getByRole('button', { name: 'Video' })));
  await press('button', 'Captions');
};
/**
 * Gives a list, so a test comparing it with one label also fails when two options are ringed.
 */
const checked = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);
const shownCue = () => screen.queryByTestId('drawn-captions');
/** The line reads `text`, to the last character. */
const reads = (text: string) =>
  expect(screen.getByText(text, { normalizer: (drawn) => drawn })).toBeOnTheScreen();

test("a downloaded episode's captions files are offered, and the chosen one shows the cue of the moment", async () => {
  const source = await downloaded();
  expect(source.url).toMatch(/^file:.*\.mp4$/);
  const { view, player } = await play(source);
  // Off until chosen, and the time is told about once a second while nothing follows it.
  expect(shownCue()).toBeNull();
  expect(player.timeUpdateEventInterval).toBe(1);

  await openCaptions();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Off',
    'English',
    'Kiswahili',
  ]);
  expect(checked()).toEqual(['Off']);
  await press('radio', 'English');
  await at(player, 5);
  // The file is read asynchronously, so the first line is waited for. Once its cues are loaded, a
  // move in time changes the line at once, and the later checks need no wait.
  await waitFor(() => reads('Watch the counter move.'));
  // Above the panel's bar while the panel shows.
  expect(StyleSheet.flatten(shownCue()!.props.style).bottom).toBeGreaterThan(PANEL_BAR_HEIGHT);

  await at(player, 11.5);
  reads('See you in the next episode.');
  expect(screen.queryByText('Watch the counter move.')).toBeNull();
  // Past the last cue, nothing.
  await at(player, 12);
  expect(shownCue()).toBeNull();
  expect(await kept.captionLanguage()).toBe('en');
  view.unmount();
});

test('the kept language shows at once in the next downloaded episode; "Off" takes it away', async () => {
  // Kept before the player is mounted, so the language is applied without opening the chooser.
  await kept.setCaptionLanguage('sw');
  const { view, player } = await play(await downloaded());
  await at(player, 1);
  await waitFor(() => reads('Karibu kwenye somo.'));
  // Followed closely with the panel hidden, as the captions need it.
  expect(player.timeUpdateEventInterval).toBe(0.25);

  await openCaptions();
  expect(checked()).toEqual(['Kiswahili']);
  await press('radio', 'Off');
  expect(shownCue()).toBeNull();
  expect(await kept.captionLanguage()).toBeNull();
  view.unmount();
});

test('a captions file that cannot be read: a notice says so, captions are off, the kept choice holds', async () => {
  await kept.setCaptionLanguage('en');
  const { view, player } = await play(await downloaded(['en']));
  expect(await screen.findByText('Captions are not available for this episode.')).toBeOnTheScreen();
  await at(player, 1);
  expect(shownCue()).toBeNull();
  await openCaptions();
  expect(checked()).toEqual(['Off']);
  expect(await kept.captionLanguage()).toBe('en');
  view.unmount();
});

test.each([
  [0.5, 'One'],
  [1.5, ''],
  [2, 'Two'],
  [3.5, 'Two\nOver two'],
  [4, ''],
])('at %p s the line reads %j', (seconds, text) => {
  const cues = [
    { startSeconds: 0, endSeconds: 1, text: 'One' },
    { startSeconds: 2, endSeconds: 4, text: 'Two' },
    { startSeconds: 3, endSeconds: 4, text: 'Over two' },
  ];
  // A cue covers its start but not its end: at 2 s "Two" already shows, while at 4 s both it and
  // "Over two" are over. At 3.5 s both cover the moment and are joined in list order, and 1.5 s
  // falls in the gap from 1 to 2.
  expect(cueTextAt(cues, seconds)).toBe(text);
});
