import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { playerColors } from '@/core/theme/tokens';
import { PlayerIcon } from '@/core/widgets/icons/player_icon';

/** The text shown where a video cannot be loaded. */
export const CANNOT_PLAY_MESSAGE: MessageId = 'player.cannotPlay';

/** The player's white back arrow; the screen that shows the player says what it closes. */
export function PlayerBackButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('player.back')}
      hitSlop={8}
      style={styles.back}
    >
      <PlayerIcon name="arrow-back" size={24} color={playerColors.content} />
    </Pressable>
  );
}

/**
 * Before the video is ready: a spinner in a full-width box 200 high, with the back arrow (when
 * given) at the top left; when it cannot be loaded, a short message instead of the spinner.
 */
export function PlayerWaiting({ failed, onBack }: { failed: boolean; onBack?: () => void }) {
  const t = useT();
  return (
    <View style={styles.fill}>
      <View style={styles.box}>
        {failed ? (
          <Text style={styles.message} accessibilityRole="alert">
            {t(CANNOT_PLAY_MESSAGE)}
          </Text>
        ) : (
          <ActivityIndicator
            color={playerColors.content}
            size="large"
            accessibilityRole="progressbar"
            accessibilityLabel={t('player.loadingVideo')}
          />
        )}
      </View>
      {onBack && (
        <View style={styles.topLeft}>
          <PlayerBackButton onPress={onBack} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  box: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: playerColors.content, fontSize: 15, textAlign: 'center' },
  topLeft: { position: 'absolute', top: 4, left: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
