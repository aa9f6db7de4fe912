/**
 * Glyph outlines for the browser, in font units: SVG path data by glyph name, drawn in `box`,
 * the font's line (`top` is its upper edge, above the baseline at 0; `width` is the em).
 */
export interface GlyphSet {
  readonly box: { readonly top: number; readonly width: number; readonly height: number };
  readonly paths: Readonly<Record<string, string>>;
}
