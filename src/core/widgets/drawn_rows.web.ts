import type { RowIntoView, WatchRowsInView } from './drawn_rows.types';

// The element's own place, wherever rows drawn above it have moved it: the list's record of a
// row's offset is only renewed when the row changes size.
export const rowIntoView = ((element) => {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.scrollIntoView({ block: 'start', inline: 'nearest' });
  return true;
}) satisfies RowIntoView;

// The list hears of a scroll at most every 50 ms, and of one that follows another sooner only
// once scrolling has stopped for 100 ms: a window resized in that time would keep an old place.
// The page's own scroll event comes with each frame that scrolled.
export const watchRowsInView = ((node, rows, onShown) => {
  if (!(node instanceof HTMLElement)) return () => {};
  const onScroll = () => {
    const box = node.getBoundingClientRect();
    const keys: string[] = [];
    for (const [key, element] of rows()) {
      if (!(element instanceof HTMLElement) || !element.isConnected) continue;
      const rect = element.getBoundingClientRect();
      if (rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom) keys.push(key);
    }
    if (keys.length > 0) onShown(keys);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => node.removeEventListener('scroll', onScroll);
}) satisfies WatchRowsInView;
