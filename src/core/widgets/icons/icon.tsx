import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconComponent, IconName } from './icon_props';
import { ioniconCodes } from './ionicon_codes';

// The family's font under its own name, over the characters of the glyphs the code names only
// (the whole map is some 1,400 names a phone's bundle would carry).
const Ionicons = createIconSet(
  // icon_glyphs.test.tsx fails while a name the code gives is missing here.
  ioniconCodes as Record<IconName, number>,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
);

/** The app's icon. Phones draw it from the font they bundle. */
export const Icon = ((props) => <Ionicons {...props} />) satisfies IconComponent<IconName>;
