import { glyphIcon } from './glyph_svg';
import type { IconComponent, IconName } from './icon_props';
import { ioniconGlyphs } from './ionicon_glyphs';

/** The app's icon. The browser draws the glyph inline: no font to fetch before it shows. */
export const Icon = glyphIcon<IconName>(ioniconGlyphs) satisfies IconComponent<IconName>;
