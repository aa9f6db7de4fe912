// The player's keys in the browser, while it has the focus.

export type PlayerKeyAction = 'playPause' | 'rewind' | 'forward' | 'fullscreen' | 'mute';

/** What a key press carries that the player reads (the browser's keyboard event). */
export interface PlayerKeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
}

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
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === ' ' && event.target !== event.currentTarget) return null;
  return ACTIONS[event.key.length === 1 ? event.key.toLowerCase() : event.key] ?? null;
}
