/** The flag every like toggle on screen shows. */
export class ReactionsState {
  liked = false;
  /** Counts taps, so that a failed like is undone only while no later tap has changed the flag. */
  taps = 0;
}
