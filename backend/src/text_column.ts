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
  /** Each row's number by id (-1: none). */
  private readonly rowOf: Int32Array;
  /** The rows holding each three-unit piece of lowered text, made at the first `fewHolding`. */
  private pieces: Map<string, Int32Array> | null = null;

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
    this.rowOf = new Int32Array(this.maxId + 1).fill(-1);
    ids.forEach((id, row) => {
      this.rowOf[id] = row;
    });
  }

  private rowText(row: number): string {
    const end =
      row + 1 < this.starts.length ? (this.starts[row + 1] as number) - 1 : this.text.length;
    return this.text.slice(this.starts[row], end);
  }

  /** Whether row `id` holds `needle`, compared as lower() compares. */
  holds(id: number, needle: string): boolean {
    const row = id <= this.maxId ? (this.rowOf[id] as number) : -1;
    return row >= 0 && this.rowText(row).includes(asciiLower(needle));
  }

  /**
   * The ids of the rows holding `needle` when at most `limit` rows can: the rows holding its
   * rarest three-unit piece are the only candidates, and each is checked. Null when the needle is
   * shorter than three units or more rows may hold it: then `holding` answers.
   */
  fewHolding(needle: string, limit: number): number[] | null {
    const lowered = asciiLower(needle);
    if (lowered.length < 3) return null;
    this.pieces ??= this.piecesOfRows();
    const lists: Int32Array[] = [];
    for (let at = 0; at + 3 <= lowered.length; at += 1) {
      const rows = this.pieces.get(lowered.slice(at, at + 3)) ?? NONE;
      if (rows.length === 0) return [];
      lists.push(rows);
    }
    lists.sort((x, y) => x.length - y.length);
    const [rarest = NONE] = lists;
    if (rarest.length > limit) return null;
    // Only rows holding every piece can hold the needle: the rarest few lists, met, leave far
    // fewer rows to check than the rarest alone (a piece such as "345" is in hundreds of titles).
    let candidates: ArrayLike<number> = rarest;
    for (const rows of lists.slice(1, 1 + MORE_PIECES_MET)) {
      if (candidates.length <= FEW_TO_CHECK) break;
      candidates = bothIn(candidates, rows);
    }
    const found: number[] = [];
    for (let i = 0; i < candidates.length; i += 1) {
      const row = candidates[i] as number;
      if (this.rowText(row).includes(lowered)) found.push(this.ids[row] as number);
    }
    return found;
  }

  /** Makes the pieces now rather than at the first `fewHolding`. */
  readPieces(): void {
    this.pieces ??= this.piecesOfRows();
  }

  private piecesOfRows(): Map<string, Int32Array> {
    const lists = new Map<string, number[]>();
    for (let row = 0; row < this.starts.length; row += 1) {
      const text = this.rowText(row);
      for (let at = 0; at + 3 <= text.length; at += 1) {
        const piece = text.slice(at, at + 3);
        let rows = lists.get(piece);
        if (rows === undefined) lists.set(piece, (rows = []));
        // Once per row, however often the piece comes in it.
        if (rows[rows.length - 1] !== row) rows.push(row);
      }
    }
    return new Map([...lists].map(([piece, rows]) => [piece, Int32Array.from(rows)]));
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
const NONE = new Int32Array(0);
/** How many more of a needle's pieces' rows are met with the rarest's, and below how many rows that stops. */
const MORE_PIECES_MET = 2;
const FEW_TO_CHECK = 16;

/** The rows in both ascending lists, in order. */
function bothIn(xs: ArrayLike<number>, ys: ArrayLike<number>): number[] {
  const both: number[] = [];
  let j = 0;
  for (let i = 0; i < xs.length; i += 1) {
    const x = xs[i] as number;
    while (j < ys.length && (ys[j] as number) < x) j += 1;
    if (j === ys.length) break;
    if (ys[j] === x) both.push(x);
  }
  return both;
}

/** SQLite's lower(): ASCII letters only. */
export const asciiLower = (text: string) =>
  text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
