import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { LoadFailed } from '@/core/widgets/load_failed';

import { PageBackButton } from './view_playlist_screen_shimmer';

/**
 * What the page shows when there is nothing to play: a way back and the reason, and after a
 * failed load a way to ask again.
 */
export function NothingToShow({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.nothing}>
      <View style={styles.nothingBar}>
        <PageBackButton />
      </View>
      {onRetry ? (
        <LoadFailed message={message} onRetry={onRetry} />
      ) : (
        <Text style={[styles.nothingText, { color: colors.textMuted }]}>{message}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { flex: 1 },
  nothingBar: { height: 56, justifyContent: 'center', paddingLeft: 4 },
  nothingText: {
    fontSize: fontSize.body,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
    marginTop: space.xxl,
  },
});
