import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';

export interface IButtonIconProps {
  /** Fill of the circle ("#RRGGBB"); its glow is the same colour at half opacity. */
  color: string;
  icon: IconName;
  /** The glyph's own colour; the on-primary colour when not given. */
  iconColor?: string | null;
}

const SIZE = 40;

/** A round badge holding one glyph; decorative, so hidden from screen readers. */
export function IButtonIcon({ color, icon, iconColor }: IButtonIconProps) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.badge,
        { backgroundColor: color, boxShadow: `0 2px 8px ${withOpacity(color, 0.5)}` },
      ]}
    >
      <Icon name={icon} size={22} color={iconColor ?? colors.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
