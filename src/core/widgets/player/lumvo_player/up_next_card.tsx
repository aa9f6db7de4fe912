import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { playerColors } from '@/core/theme/tokens';

/** How long the card counts down before the next episode plays. */
export const UP_NEXT_SECONDS = 5;

/** The whole seconds left until `endsAt` (ms since 1970), at least 1 while the card shows. */
const secondsLeft = (endsAt: number) =>
  Math.min(UP_NEXT_SECONDS, Math.max(1, Math.ceil((endsAt - Date.now()) / 1000)));

/**
 * Over the ended video: the next episode's title and a countdown; at `endsAt` (ms since 1970)
 * `onPlay` runs, so a card drawn again (the player rebuilt for another layout) counts on.
 * "Cancel" stops it and closes the card, "Play now" does not wait.
 */
export function UpNextCard({
  title,
  endsAt,
  onPlay,
  onCancel,
}: {
  title: string;
  endsAt: number;
  onPlay: () => void;
  onCancel: () => void;
}) {
  const t = useT();
  const [left, setLeft] = useState(() => secondsLeft(endsAt));
  const play = useRef(onPlay);
  useEffect(() => {
    play.current = onPlay;
  }, [onPlay]);
  // One timer for the end, whatever the redraws of the seconds shown take.
  useEffect(() => {
    const tick = setInterval(() => setLeft(secondsLeft(endsAt)), 1000);
    const end = setTimeout(() => play.current(), Math.max(0, endsAt - Date.now()));
    return () => {
      clearInterval(tick);
      clearTimeout(end);
    };
  }, [endsAt]);

  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View
        testID="up-next-card"
        style={styles.card}
        accessibilityLabel={t('player.upNext')}
        role="dialog"
      >
        <Text style={styles.heading} accessibilityRole="header">
          {t('player.upNext')}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.countdown} accessibilityLiveRegion="polite">
          {t('player.playsIn', { seconds: left })}
        </Text>
        <View style={styles.actions}>
          <CardButton label={t('player.cancel')} onPress={onCancel} />
          <CardButton label={t('player.playNow')} onPress={onPlay} />
        </View>
      </View>
    </View>
  );
}

function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 8 },
  card: {
    maxWidth: 360,
    width: '100%',
    padding: 12,
    gap: 4,
    borderRadius: 8,
    backgroundColor: playerColors.menu,
  },
  heading: { color: playerColors.content, fontSize: 12, fontWeight: '600', opacity: 0.8 },
  title: { color: playerColors.content, fontSize: 15, fontWeight: '600' },
  countdown: { color: playerColors.content, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: playerColors.content, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
