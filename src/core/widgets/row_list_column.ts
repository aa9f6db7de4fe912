import { useSizeClass } from '@/core/presentation/size_class';
import { contentColumn } from '@/core/theme/tokens';

/**
 * The content style of a list of rows: on a tablet or a wide window a centred column of readable
 * width, since a row stretched across the window puts its price far from its picture; a phone's
 * list fills the screen as it always has (nothing).
 */
export function useRowListColumn(): typeof contentColumn | null {
  return useSizeClass() === 'compact' ? null : contentColumn;
}
