import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';

/** The "/video" page: a placeholder that nothing in the app opens. */
export function VideoScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <View style={[placeholderStyles.page, { backgroundColor: colors.canvas }]}>
      <Text style={{ color: colors.text }}>{t('player.videoScreen')}</Text>
    </View>
  );
}

/** The centred single text of both placeholder pages. */
export const placeholderStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
