import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconComponent, PlayerIconName } from './icon_props';

/** The player's icon. Phones draw it from the font they bundle. */
export const PlayerIcon = ((props) => (
  <MaterialIcons {...props} />
)) satisfies IconComponent<PlayerIconName>;
