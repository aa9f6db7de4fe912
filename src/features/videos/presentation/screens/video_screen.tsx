import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';

/** The "/video" page: a placeholder that nothing in the app opens. */
export function VideoScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[placeholderStyles.page, { backgroundColor: colors.canvas }]}>
      <Text style={{ color: colors.text }}>VideoScreen</Text>
    </View>
  );
}

/** The centred single text of both placeholder pages. */
export const placeholderStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
