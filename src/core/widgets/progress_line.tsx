import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { withOpacity } from '@/core/theme/with_opacity';

export interface ProgressLineProps {
  /** How far, from 0 to 1. */
  share: number;
  /** What screen readers call the bar; they hear its value as a percentage. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A thin bar of how far something has gone. */
export function ProgressLine({ share, label, style }: ProgressLineProps) {
  const { colors } = useAppTheme();
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { backgroundColor: withOpacity(colors.primary, 0.2) }, style]}
    >
      <View style={{ width: `${percent}%`, backgroundColor: colors.primaryText }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', flexDirection: 'row' },
});
