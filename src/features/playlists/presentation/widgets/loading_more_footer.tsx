import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';

/**
 * The end of a paged list: a spinner while the next page loads. It keeps its height either way,
 * so a failed page does not change the list's length (which would ask for it again at once).
 */
export function LoadingMoreFooter({ shown }: { shown: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.more}>
      {shown && (
        <ActivityIndicator
          color={colors.primary}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading more courses"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
