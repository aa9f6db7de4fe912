import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IError } from '@/core/error/i_error';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';

export interface LoadingMoreFooterProps {
  /** A next page is in flight. */
  shown: boolean;
  /** The last next page failed: say so (the backend's reason when it gave one) and offer it again. */
  failed?: boolean;
  error?: IError | null;
  onRetry?: () => void;
}

/**
 * The end of a paged list: a spinner while the next page loads, "Try again" after it failed
 * (the list asks at its end only once per length, so scrolling alone would not ask again).
 * It keeps its height from the one to the other, so a failed page does not change the list's
 * length (which would ask for it again at once); at rest it takes no room, so the rows drawn
 * after the first move nothing on screen.
 */
export function LoadingMoreFooter({
  shown,
  failed = false,
  error,
  onRetry,
}: LoadingMoreFooterProps) {
  const t = useT();
  const { colors, dark } = useAppTheme();
  if (!shown && !failed) return <View />;
  return (
    <View style={styles.more}>
      {shown ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityRole="progressbar"
          accessibilityLabel={t('courses.loadingMore')}
        />
      ) : (
        failed && (
          <View style={styles.failed}>
            <Text style={[styles.message, { color: colors.text }]} numberOfLines={2}>
              {error?.message ?? t('courses.moreFailed')}
            </Text>
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel={t('courses.tryAgain')}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text
                style={[styles.retryLabel, { color: dark ? colors.secondary : colors.primary }]}
              >
                {t('courses.tryAgain')}
              </Text>
            </Pressable>
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { height: 56, alignItems: 'center', justifyContent: 'center' },
  failed: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
  },
  message: { flex: 1, fontSize: fontSize.label },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.md },
  retryLabel: { fontSize: fontSize.body, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
