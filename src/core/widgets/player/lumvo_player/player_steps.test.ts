import { MemoryPlaybackHandle } from './__fixtures__/memory_playback';
import { DurationExtensions } from './duration_extensions';
import {
  forwardTarget,
  PANEL_VOLUME_STEP,
  panSeekTarget,
  PICTURE_VOLUME_STEP,
  rewindTarget,
  volumeAfterDrag,
  volumeText,
} from './player_steps';

const s = 1000;
const min = 60 * s;

const h = 60 * min;

test.each([
  [9 * min + 7 * s, '9:07'],
  [12 * min + 30 * s, '12:30'],
  [59 * min + 59 * s + 999, '59:59'],
  [1 * h, '1:00:00'],
  [62 * min + 5 * s, '1:02:05'],
  [65 * min + 3 * s, '1:05:03'],
  [10 * h + 9 * s, '10:00:09'],
  [100 * h, '100:00:00'],
  [0, '0:00'],
  [999, '0:00'],
  [-5 * s, '0:00'],
])('toTimeText(%i ms) is %s', (ms, text) => {
  expect(DurationExtensions.toTimeText(ms)).toBe(text);
});

test.each([
  { name: '100 px right is 15 s forward', position: 0, dx: 100, target: 15 * s },
  { name: 'forward stops at the end', position: 50 * s, dx: 100, target: 60 * s },
  { name: '10 px left at 1.0 s goes to 0, not below', position: 1 * s, dx: -10, target: 0 },
  {
    name: 'a fraction of a pixel is truncated toward zero',
    position: 1 * s,
    dx: -0.3,
    target: 955,
  },
  { name: 'the position counts in whole milliseconds', position: 1000.9, dx: 0.5, target: 1075 },
  { name: 'no sideways movement seeks nowhere', position: 5 * s, dx: 0, target: null },
])('pan: $name', ({ position, dx, target }) => {
  expect(panSeekTarget(position, 60 * s, dx)).toBe(target);
});

test.each([
  {
    name: 'up on the picture at 0.995 is 1.0, not 1.0015',
    volume: 0.995,
    dy: -3,
    step: PICTURE_VOLUME_STEP,
    after: 1,
  },
  {
    name: 'up on the panel adds 0.008',
    volume: 0.5,
    dy: -1,
    step: PANEL_VOLUME_STEP,
    after: 0.508,
  },
  {
    name: 'down on the picture takes 0.0065',
    volume: 0.5,
    dy: 2,
    step: PICTURE_VOLUME_STEP,
    after: 0.4935,
  },
  { name: 'down near silence stops at 0', volume: 0.003, dy: 4, step: PANEL_VOLUME_STEP, after: 0 },
  {
    name: 'no vertical movement changes nothing',
    volume: 0.5,
    dy: 0,
    step: PANEL_VOLUME_STEP,
    after: null,
  },
])('volume: $name', ({ volume, dy, step, after }) => {
  const result = volumeAfterDrag(volume, dy, step);
  if (after === null) expect(result).toBeNull();
  else expect(result).toBeCloseTo(after, 10);
});

test.each([
  [1, '100'],
  [0.654, '65'],
  [0.005, '1'],
  [0, '0'],
])('the volume indicator shows %d as %s', (volume, text) => {
  expect(volumeText(volume)).toBe(text);
});

describe('the skips through a handle', () => {
  async function loaded(durationMs: number) {
    const handle = new MemoryPlaybackHandle();
    const ready = handle.initialize();
    handle.load(durationMs);
    await ready;
    return handle;
  }

  test.each([
    { name: 'rewind at 3 s seeks to 0', at: 3 * s, skip: rewindTarget, seek: 0 },
    { name: 'rewind at 7.4 s seeks to 2.4 s', at: 7.4 * s, skip: rewindTarget, seek: 2.4 * s },
    {
      name: 'forward 4 s before the end seeks to the end',
      at: 8 * s,
      skip: forwardTarget,
      seek: 12 * s,
    },
    { name: 'forward at 2 s seeks to 7 s', at: 2 * s, skip: forwardTarget, seek: 7 * s },
  ])('$name', async ({ at, skip, seek }) => {
    const handle = await loaded(12 * s);
    handle.at(at);
    handle.seekTo(skip(handle.value.positionMs));
    expect(handle.calls.at(-1)).toBe(`seek ${seek}`);
    expect(handle.value.positionMs).toBe(seek);
  });

  test('playing at the end starts again from the beginning', async () => {
    const handle = await loaded(12 * s);
    handle.reachEnd();
    handle.play();
    expect(handle.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  test('a volume beyond 1.0 is kept at 1.0', async () => {
    const handle = await loaded(12 * s);
    handle.setVolume(1.2);
    expect(handle.value.volume).toBe(1);
  });
});
