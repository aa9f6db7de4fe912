import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

/** The "List" action that opens a playlist's episodes. */
export function VideosDialogButton({ onTap }: { onTap: () => void }) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={t('kit.list')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="list" size={26} color={colors.text} />
      <Text style={[styles.label, { color: colors.text }]}>{t('kit.list')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSize.small },
});
