import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { Icon } from '@/core/widgets/icons/icon';

/**
 * The top bars' back arrow, in a 48-point square (`compact`: 44, with the difference given back
 * as touch slop).
 */
export function BackButton({
  onPress,
  color,
  compact = false,
}: {
  onPress: () => void;
  color: string;
  compact?: boolean;
}) {
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('kit.back')}
      hitSlop={compact ? 8 : undefined}
      style={[styles.back, compact && styles.compact]}
    >
      <Icon name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  compact: { width: 44, height: 44 },
});
