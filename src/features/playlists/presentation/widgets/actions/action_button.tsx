import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
} from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';

export interface ActionButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Shows a small progress indicator in place of the glyph. */
  busy?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** The state of a toggle ("switch" role). */
  checked?: boolean;
}

/** One action of a playlist's action row: a glyph 26 high over a small label, one tap target. */
export function ActionButton({
  icon,
  label,
  onPress,
  busy = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  checked,
}: ActionButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={busy}
      aria-checked={checked}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={colors.primary} style={styles.progress} />
      ) : (
        <Icon name={icon} size={26} color={colors.text} />
      )}
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pressed: { opacity: 0.6 },
  // The glyph's height, so the label does not jump while busy.
  progress: { width: 18, height: 26 },
  label: { fontSize: 13 },
});
