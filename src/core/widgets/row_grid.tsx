import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSizeClass } from '@/core/presentation/size_class';
import { contentColumn, space } from '@/core/theme/tokens';

/** The narrowest a list row gets beside another: its picture, two lines of title and its price. */
const ROW_MIN_WIDTH = 520;
/** At most this many rows side by side, however wide the window. */
const MOST_COLUMNS = 3;

/**
 * How a list of rows uses the window: one centred column on a tablet (a phone's list fills the
 * screen), and on a wide window as many columns as rows of a readable width fit, so that a desktop
 * shows its rows side by side rather than in a strip down the middle.
 */
export function useRowGrid(): { columns: number; contentStyle: object | null } {
  const sizeClass = useSizeClass();
  const { width } = useWindowDimensions();
  if (sizeClass === 'compact') return { columns: 1, contentStyle: null };
  const columns =
    sizeClass === 'expanded'
      ? Math.max(1, Math.min(MOST_COLUMNS, Math.floor(width / ROW_MIN_WIDTH)))
      : 1;
  if (columns === 1) return { columns, contentStyle: contentColumn };
  return {
    columns,
    contentStyle: { ...styles.grid, maxWidth: columns * contentColumn.maxWidth },
  };
}

/** One line of a row grid: its rows side by side, each an equal share of the width. */
export function RowGridLine<T>({
  entries,
  columns,
  keyOf,
  renderEntry,
}: {
  entries: readonly T[];
  columns: number;
  keyOf: (entry: T) => string;
  renderEntry: (entry: T) => ReactElement;
}) {
  if (columns === 1) return entries[0] === undefined ? null : renderEntry(entries[0]);
  return (
    <View style={styles.line}>
      {entries.map((entry, index) => (
        <View key={`${keyOf(entry)}-${index}`} style={{ width: `${100 / columns}%` }}>
          {renderEntry(entry)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', alignSelf: 'center', paddingHorizontal: space.lg },
  line: { flexDirection: 'row' },
});
