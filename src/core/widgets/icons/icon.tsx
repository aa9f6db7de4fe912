import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconComponent, IconName } from './icon_props';

/** The app's icon. Phones draw it from the font they bundle. */
export const Icon = ((props) => <Ionicons {...props} />) satisfies IconComponent<IconName>;
