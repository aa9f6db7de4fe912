import { Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';

import { placeholderStyles } from './video_screen';

/** The "/videos" page: a placeholder that nothing in the app opens. */
export function VideosScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <View style={[placeholderStyles.page, { backgroundColor: colors.canvas }]}>
      <Text style={{ color: colors.text }}>{t('player.videosScreen')}</Text>
    </View>
  );
}
