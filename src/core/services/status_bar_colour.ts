import { makeAutoObservable } from 'mobx';

/**
 * The colour behind the system status bar. React Native draws every Android app edge to edge and
 * has no status bar colour any more, so the app paints that strip itself (`StatusBarBackdrop`);
 * the theme and the player say which colour it is.
 */
export const statusBarColour = makeAutoObservable({
  colour: null as string | null,
  set(colour: string) {
    this.colour = colour;
  },
});
