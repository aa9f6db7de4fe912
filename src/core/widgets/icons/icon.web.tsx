import { glyphIcon } from './glyph_svg';
import type { IconComponent, IconName } from './icon_props';
import { ioniconGlyphs } from './ionicon_glyphs';
import { laterIoniconGlyphs } from './later_glyphs';

/**
 * The app's icon. The browser draws the glyph inline: no font to fetch before it shows. The first
 * bundle holds the first screen's glyphs; the others come with the on-demand code.
 */
export const Icon = glyphIcon<IconName>(
  ioniconGlyphs,
  laterIoniconGlyphs,
) satisfies IconComponent<IconName>;
