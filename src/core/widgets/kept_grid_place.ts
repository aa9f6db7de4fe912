import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  useWindowDimensions,
  type FlatList,
  type LayoutChangeEvent,
  type ListViewToken,
} from 'react-native';

import { rowIntoView } from './row_into_view';

/** A row is asked for at most this many times once the columns change: never an endless retry. */
const MAX_TRIES = 20;
/** The next ask follows the next row laid out, or this long after the last when none is. */
const LAYOUT_WAIT_MS = 300;

/** Runs `step` after the next two frames: a scroll asked for has been made and its rows laid out. */
function afterFrames(step: () => void): () => void {
  let id = requestAnimationFrame(() => (id = requestAnimationFrame(step)));
  return () => cancelAnimationFrame(id);
}

type Row<T> = readonly T[];

/**
 * Keeps a grid's place when its columns change (a resize, a tablet turned): the first card in view
 * stays in view. A list of rows (`rowsOf`) gets all-new rows then, whose heights it does not know
 * yet, and would otherwise fall back to its top. The card is kept by its `id`, not by where it
 * stood, so a way there and back keeps the same card; only the viewer's own scrolling moves it.
 * Going back to it asks the list for the row that holds it, and again once that row is laid out
 * (the first ask lands where the list estimates it), a bounded number of times.
 */
export class KeptGridPlace<T extends { id: number }> {
  private rows: readonly Row<T>[] = [];
  private keyOf: (row: Row<T>, index: number) => string = () => '';
  /** The id of the first card in view. */
  private anchor: number | null = null;
  private restoring = false;
  /** The rows laid out since the columns changed, with what drew them (the browser's element). */
  private readonly laidOut = new Map<string, unknown>();
  private columns: number | null = null;
  /** The next ask, waiting for the rows the last one brought to be laid out. */
  private waiting: (() => void) | null = null;
  /** The window's size the list was last drawn for. */
  private drawnFor = { width: 0, height: 0 };

  /** `list`: the `FlatList`'s ref. */
  constructor(private readonly list: RefObject<FlatList<Row<T>> | null>) {}

  /** The rows as the list draws them, and the list's key of a row. */
  setRows(rows: readonly Row<T>[], keyOf: (row: Row<T>, index: number) => string): void {
    this.rows = rows;
    this.keyOf = keyOf;
  }

  /** For the `FlatList`; the same function for the list's life, as the list asks. */
  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ListViewToken[] }) =>
    this.seen(viewableItems.map((token) => token.index ?? 0));

  /** The window's size the list is now drawn for. */
  windowShown(width: number, height: number): void {
    this.drawnFor = { width, height };
  }

  /** The rows at `shown` are in view. */
  private seen(shown: number[]): void {
    // Between a resize and the list drawn for it, the old rows stand squeezed in the new window.
    const window = Dimensions.get('window');
    const stale = window.width !== this.drawnFor.width || window.height !== this.drawnFor.height;
    if (this.restoring || stale || shown.length === 0) return;
    const first = Math.min(...shown);
    const row = this.rows[first];
    const anchorRow = this.rows.findIndex((r) => r.some((item) => item.id === this.anchor));
    // The card's row is no longer the first in view: the viewer scrolled. At the list's end, the
    // card's row may not reach the top: while it shows there, the card stays.
    const atEnd = shown.includes(this.rows.length - 1) && shown.includes(anchorRow);
    if (!row?.length || first === anchorRow || (first < anchorRow && atEnd)) return;
    this.anchor = row[0]!.id;
  }

  /**
   * For the `FlatList`: a row past those laid out yet. The list's average row would put it where
   * rows of the old layout stood: it goes to the last row laid out instead, which brings the
   * next rows into the drawn window, and the next ask goes on from there.
   */
  readonly onScrollToIndexFailed = (failure: {
    index: number;
    highestMeasuredFrameIndex: number;
  }) => {
    const index = Math.min(failure.index, failure.highestMeasuredFrameIndex);
    this.list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
  };

  /** For each row's view: `onLayout={place.rowLaidOut(key)}`. */
  rowLaidOut(key: string): (event: LayoutChangeEvent) => void {
    return (event) => {
      this.laidOut.set(key, (event.nativeEvent as { target?: unknown }).target);
      this.waiting?.();
    };
  }

  /** The list now draws `columns` a row; answers what stops the way back to the card. */
  columnsShown(columns: number): () => void {
    const before = this.columns;
    this.columns = columns;
    if (before === null || before === columns) return () => {};
    this.laidOut.clear();
    const target = this.rows.findIndex((row) => row.some((item) => item.id === this.anchor));
    if (target < 0) return () => {};
    this.restoring = true;
    let tries = 0;
    let cancel = afterFrames(() => step());
    const done = () => {
      this.restoring = false;
      this.waiting = null;
    };
    // The list draws the rows about a new offset in batches, and rows drawn above the card's
    // move it: each ask waits for the next row laid out. Once the card's row was laid out when
    // asked for, and nothing moves for a while after, the card is in place.
    const askAgain = (settled: boolean) => {
      const timer = setTimeout(() => {
        this.waiting = null;
        if (settled) return done();
        cancel = afterFrames(step);
      }, LAYOUT_WAIT_MS);
      this.waiting = () => {
        this.waiting = null;
        clearTimeout(timer);
        cancel = afterFrames(step);
      };
      cancel = () => clearTimeout(timer);
    };
    const step = () => {
      const list = this.list.current;
      const row = this.rows[target];
      if (!list || !row) return done();
      // The first row: the list's top, with what stands above it.
      if (target === 0) {
        list.scrollToOffset({ offset: 0, animated: false });
        return done();
      }
      // Once the row is drawn, it is where it is (the browser); or where the list knows it is.
      const key = this.keyOf(row, target);
      const exact = this.laidOut.has(key);
      if (!exact || !rowIntoView(this.laidOut.get(key))) {
        list.scrollToIndex({ index: target, animated: false, viewPosition: 0 });
      }
      tries += 1;
      if (tries >= MAX_TRIES) return done();
      askAgain(exact);
    };
    return () => {
      cancel();
      done();
    };
  }
}

/**
 * A grid's `KeptGridPlace` for its `rows` of `columns` cards, and the ref for its `FlatList`: give
 * the list `ref={list}`, `place.onViewableItemsChanged` and `place.onScrollToIndexFailed`, and
 * each row's view `onLayout={place.rowLaidOut(key)}`.
 */
export function useKeptGridPlace<T extends { id: number }>(
  rows: readonly Row<T>[],
  columns: number,
  keyOf: (row: Row<T>, index: number) => string,
) {
  const list = useRef<FlatList<Row<T>>>(null);
  const [place] = useState(() => new KeptGridPlace<T>(list));
  const { width, height } = useWindowDimensions();
  // Before the page can scroll again: a scroll is read against the rows and window it was drawn for.
  useLayoutEffect(() => place.setRows(rows, keyOf), [place, rows, keyOf]);
  useLayoutEffect(() => place.windowShown(width, height), [place, width, height]);
  useLayoutEffect(() => place.columnsShown(columns), [place, columns]);
  return { place, list };
}
