/**
 * One text column of every playlist (titles, descriptions) in one lowered text, for substring
 * filters: a native search through it costs a few milliseconds however many playlists match, where
 * a query would read and sort every match. Texts are lowered as SQLite's lower() does (ASCII
 * letters only), and kept apart by a lone surrogate, which no accepted filter text holds, so a
 * match never runs from one row into the next.
 */
export class TextColumn {
  private readonly text: string;
  /** Where each row begins in `text`, in the order of `ids`. */
  private readonly starts: Int32Array;
  private readonly ids: Int32Array;
  private readonly maxId: number;

  constructor(rows: Iterable<readonly [id: number, text: string]>) {
    const parts: string[] = [];
    const starts: number[] = [];
    const ids: number[] = [];
    let offset = 0;
    for (const [id, text] of rows) {
      const lowered = asciiLower(text);
      ids.push(id);
      starts.push(offset);
      parts.push(lowered);
      offset += lowered.length + 1;
    }
    this.text = parts.join(SEPARATOR);
    this.starts = Int32Array.from(starts);
    this.ids = Int32Array.from(ids);
    this.maxId = ids.reduce((max, id) => Math.max(max, id), 0);
  }

  /**
   * Which rows hold `needle` (well-formed text), compared as lower() compares: a flag per id,
   * 1 where it holds it.
   */
  holding(needle: string): Uint8Array {
    const found = new Uint8Array(this.maxId + 1);
    const lowered = asciiLower(needle);
    const rows = this.starts.length;
    let row = 0;
    let at = this.text.indexOf(lowered);
    while (at >= 0) {
      // Matches come in order, so the row they lie in only moves on.
      while (row + 1 < rows && (this.starts[row + 1] as number) <= at) row += 1;
      found[this.ids[row] as number] = 1;
      // One hit is enough for a row: go on from the next one.
      at = this.text.indexOf(lowered, row + 1 < rows ? this.starts[row + 1] : this.text.length);
    }
    return found;
  }
}

const SEPARATOR = '\ud800';

/** SQLite's lower(): ASCII letters only. */
export const asciiLower = (text: string) =>
  text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
