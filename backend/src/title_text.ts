/**
 * Every playlist title in one text, for the title filters the trigram index cannot serve (under
 * three characters): one native search through it instead of a scan of the table. Titles are
 * lowered as SQLite's lower() does (ASCII letters only), and kept apart by a lone surrogate, which
 * no accepted filter text holds, so a match never runs from one title into the next.
 */
export class TitleText {
  private readonly text: string;
  /** Where each title begins in `text`, in the order of `ids`. */
  private readonly starts: number[] = [];
  private readonly ids: number[] = [];

  constructor(titles: Iterable<readonly [id: number, title: string]>) {
    const parts: string[] = [];
    let offset = 0;
    for (const [id, title] of titles) {
      const lowered = asciiLower(title);
      this.ids.push(id);
      this.starts.push(offset);
      parts.push(lowered);
      offset += lowered.length + 1;
    }
    this.text = parts.join(SEPARATOR);
  }

  /** The ids of the titles that hold `needle` (well-formed text), compared as lower() compares. */
  holding(needle: string): Set<number> {
    const found = new Set<number>();
    const lowered = asciiLower(needle);
    let at = this.text.indexOf(lowered);
    while (at >= 0) {
      const row = this.rowAt(at);
      found.add(this.ids[row] as number);
      // One hit is enough for a title: go on from the next one.
      at = this.text.indexOf(lowered, this.starts[row + 1] ?? this.text.length);
    }
    return found;
  }

  /** The title `offset` lies in: the last start at or before it. */
  private rowAt(offset: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

const SEPARATOR = '\ud800';

/** SQLite's lower(): ASCII letters only. */
export const asciiLower = (text: string) =>
  text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
