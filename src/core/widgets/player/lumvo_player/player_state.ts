import { makeAutoObservable } from 'mobx';

/** 16/9, the ratio assumed until a video reports its own. */
export const DEFAULT_ASPECT_RATIO = 1.7777777777777777;

/**
 * The aspect ratio (width / height) of the video played last, shared by every player page and
 * the playlist screen. Setting the value it already holds notifies nobody.
 */
export class PlayerState {
  aspectRatio = DEFAULT_ASPECT_RATIO;

  constructor() {
    makeAutoObservable(this);
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }
}
