import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconComponent, PlayerIconName } from './icon_props';
import { materialIconCodes } from './material_icon_codes';

// The family's font under its own name, over the characters of the glyphs the code names only
// (the whole map is some 2,200 names a phone's bundle would carry).
const MaterialIcons = createIconSet(
  // icon_glyphs.test.tsx fails while a name the code gives is missing here.
  materialIconCodes as Record<PlayerIconName, number>,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

/** The player's icon. Phones draw it from the font they bundle. */
export const PlayerIcon = ((props) => (
  <MaterialIcons {...props} />
)) satisfies IconComponent<PlayerIconName>;
