import { View } from 'react-native';

// expo-video's player, as far as the app uses it, for tests under jest (it has no native side
// there). Each created player is kept in `players` for the test to drive.

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  loop = true;
  volume = 1;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  maxResolution: { width: number; height: number } | null = null;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri?: string } | null) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }

  /** The stream loaded with a `width` x `height` track, then became ready. */
  becomeReady(width: number, height: number, duration = 12): void {
    this.duration = duration;
    const size = { width, height };
    this.emit('sourceLoad', { duration, availableVideoTracks: [{ size }] });
    this.videoTrack = { size };
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  failToLoad(message: string): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  release(): void {
    this.released = true;
  }
}

export const players: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: { uri?: string } | null) {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

export function VideoView(props: { player: FakeVideoPlayer }) {
  return <View testID="video-view" accessibilityHint={props.player.source?.uri ?? ''} />;
}
