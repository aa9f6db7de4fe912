// The player's keys in the browser, while it has the focus.
import type { KeyDownEvent } from 'react-native';

export type PlayerKeyAction = 'playPause' | 'rewind' | 'forward' | 'fullscreen' | 'mute';

/**
 * What a key press carries that the player reads: React Native's key event, which
 * react-native-web fills from the browser's keyboard event.
 */
export type PlayerKeyEvent = Pick<
  KeyDownEvent,
  'nativeEvent' | 'target' | 'currentTarget' | 'preventDefault'
>;

const ACTIONS: Record<string, PlayerKeyAction> = {
  ' ': 'playPause',
  k: 'playPause',
  ArrowLeft: 'rewind',
  ArrowRight: 'forward',
  f: 'fullscreen',
  m: 'mute',
};

/**
 * The action of a key press, or null: with Ctrl, Cmd or Alt held the key is the browser's, and
 * Space on one of the panel's buttons presses that button, not the player.
 */
export function playerKeyAction(event: PlayerKeyEvent): PlayerKeyAction | null {
  const { key, ctrlKey, metaKey, altKey } = event.nativeEvent;
  if (ctrlKey || metaKey || altKey) return null;
  if (key === ' ' && event.target !== event.currentTarget) return null;
  return ACTIONS[key.length === 1 ? key.toLowerCase() : key] ?? null;
}
