import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { Icon } from '@/core/widgets/icons/icon';

/** The close glyph of dialogs and sheets, with a full-size tap target. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('kit.close')}
      style={styles.close}
    >
      <Icon name="close" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
