import { reaction } from 'mobx';

import { PlayerController } from './player_controller';
import { DEFAULT_ASPECT_RATIO, PlayerState } from './player_state';

test('starts at 16/9 and notifies once when the same ratio is set twice', () => {
  const state = new PlayerState();
  expect(state.aspectRatio).toBe(1.7777777777777777);
  expect(DEFAULT_ASPECT_RATIO).toBe(16 / 9);
  const seen: number[] = [];
  const stop = reaction(
    () => state.aspectRatio,
    (ratio) => seen.push(ratio),
  );
  const controller = new PlayerController(state);
  const redraws: number[] = [];
  controller.initialize((change) => {
    change();
    redraws.push(state.aspectRatio);
  });
  controller.setAspectRatio(0.5625);
  controller.setAspectRatio(0.5625);
  stop();
  expect(seen).toEqual([0.5625]);
  // Each call still runs inside the owner's redraw callback.
  expect(redraws).toEqual([0.5625, 0.5625]);
});

test('two controllers share one state', () => {
  const state = new PlayerState();
  new PlayerController(state).setAspectRatio(0.5625);
  expect(new PlayerController(state).state.aspectRatio).toBe(0.5625);
});
