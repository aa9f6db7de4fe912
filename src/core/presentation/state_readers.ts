/**
 * Who reads each shared state, so a change made by any controller reaches every screen that
 * shows it. A state is any object: a registered state, or one entry of it (a course's like).
 */

type Reader = (change: () => void) => void;

const readers = new WeakMap<object, Set<Reader>>();
const versions = new WeakMap<object, number>();
let due: Set<Reader> | null = null;

/** How many changes `state` has seen: a screen that started reading it earlier can tell. */
export function stateVersion(state: object): number {
  return versions.get(state) ?? 0;
}

/** Makes `reader` redraw whenever `state` changes; the answer stops that. */
export function readState(state: object, reader: Reader): () => void {
  let set = readers.get(state);
  if (set === undefined) readers.set(state, (set = new Set()));
  const held = set;
  held.add(reader);
  return () => void held.delete(reader);
}

/**
 * Tells every reader of `state` but `except` (the screen that made the change and redraws
 * itself) that it changed. They redraw once the running code is done: never in the middle of
 * another screen's drawing, and once for a burst of changes.
 */
export function stateChanged(state: object, except?: Reader): void {
  versions.set(state, stateVersion(state) + 1);
  const set = readers.get(state);
  if (set === undefined) return;
  for (const reader of set) {
    if (reader === except) continue;
    if (due === null) {
      due = new Set();
      void Promise.resolve().then(redrawDue);
    }
    due.add(reader);
  }
}

function redrawDue(): void {
  const now = due ?? new Set<Reader>();
  due = null;
  for (const reader of now) reader(() => {});
}
