import type { GlyphSet } from './glyph_set';
import type { IconComponent, IconProps } from './icon_props';
import type { LaterGlyphs } from './later_glyphs';

/**
 * An icon component of the browser (only `.web` files use it: it draws DOM SVG) that draws a
 * glyph of `glyphs` as inline SVG filled with `color`, in the box a line of the font would take
 * at `size` (`size` wide, the font's line high), so it stands where the font's character stood.
 * Without a label it only decorates and is hidden from screen readers; with one it is an image
 * of that name. A glyph that is not in `glyphs` is looked up in `later`, which the on-demand code
 * fills.
 */
export function glyphIcon<Name extends string>(
  glyphs: GlyphSet,
  later?: LaterGlyphs,
): IconComponent<Name> {
  const { top, width, height } = glyphs.box;
  const viewBox = `0 ${top} ${width} ${height}`;
  return function GlyphIcon({ name, size, color, accessibilityLabel, testID }: IconProps<Name>) {
    const path = glyphs.paths[name] ?? later?.get(name);
    return (
      <svg
        viewBox={viewBox}
        fill={color}
        role={accessibilityLabel ? 'img' : undefined}
        aria-label={accessibilityLabel}
        aria-hidden={accessibilityLabel ? undefined : true}
        data-testid={testID}
        // Whole pixels high, as a text line is, so what follows stays on the pixel grid.
        style={{
          display: 'block',
          flexShrink: 0,
          width: size,
          height: Math.round((size * height) / width),
        }}
      >
        {path !== undefined && <path d={path} />}
      </svg>
    );
  };
}
