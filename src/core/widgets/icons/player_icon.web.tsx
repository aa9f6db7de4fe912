import { glyphIcon } from './glyph_svg';
import type { IconComponent, PlayerIconName } from './icon_props';
import { materialIconGlyphs } from './material_icon_glyphs';

/** The player's icon. The browser draws the glyph inline, as it draws the app's icons. */
export const PlayerIcon = glyphIcon<PlayerIconName>(
  materialIconGlyphs,
) satisfies IconComponent<PlayerIconName>;
