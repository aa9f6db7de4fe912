import { useState } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

/** A box's size in points. */
export interface DrawnSize {
  readonly width: number;
  readonly height: number;
}

/** The largest size the backend makes pictures for, in pixels. */
const MOST_PIXELS = 4096;

/**
 * The address of `url`'s picture for a box of `size` points on this screen: it asks for the
 * pixels the box covers (`w` and `h`, the points times the screen's density, rounded up), and
 * the backend answers with the smallest of its sizes that covers them. Only a web address gets
 * them; a bundled or local picture is what it is.
 */
export function pictureFor(url: string, size: DrawnSize, density = PixelRatio.get()): string {
  if (!/^https?:\/\//i.test(url)) return url;
  const pixels = (points: number) =>
    Math.min(MOST_PIXELS, Math.max(1, Math.ceil(points * density)));
  const [address, fragment] = url.split('#', 2);
  const query = `w=${pixels(size.width)}&h=${pixels(size.height)}`;
  return `${address}${address!.includes('?') ? '&' : '?'}${query}${fragment === undefined ? '' : `#${fragment}`}`;
}

/**
 * A picture box's drawn size: its own when both sides are given in points, otherwise what layout
 * gives it (null until then). The size only grows, so a box that shrinks keeps the picture it
 * has instead of fetching a smaller one.
 */
export function useDrawnSize(width: number | string, height: number | string) {
  const fixed = typeof width === 'number' && typeof height === 'number';
  const [measured, setMeasured] = useState<DrawnSize | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const box = event.nativeEvent.layout;
    const w = Math.round(box.width);
    const h = Math.round(box.height);
    if (w === 0 || h === 0) return;
    setMeasured((now) =>
      now && now.width >= w && now.height >= h
        ? now
        : { width: Math.max(w, now?.width ?? 0), height: Math.max(h, now?.height ?? 0) },
    );
  };
  return fixed
    ? { size: { width, height } as DrawnSize, onLayout: undefined }
    : { size: measured, onLayout };
}
