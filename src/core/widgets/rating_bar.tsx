import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';

const STARS = 5;
const MIN_RATING = 1;
const STAR_SIZE = 12;
const SLOT = 20;
const GAP = 5;
const PITCH = SLOT + 2 * GAP;
// The stars are 20 high; the touch area reaches 44 without growing the row.
const TOUCH_EXTRA = (44 - SLOT) / 2;

/** The nearest half star, kept within 0..5. */
function toHalfStars(rating: number): number {
  return Math.min(STARS, Math.max(0, Math.round(rating * 2) / 2));
}

/** The rating a tap at `x` pixels from the bar's left edge picks: a half star on a star's left half. */
export function ratingAt(x: number): number {
  const star = Math.floor(x / PITCH);
  const intoStar = x - star * PITCH - GAP;
  const rating = intoStar < SLOT / 2 ? star + 0.5 : star + 1;
  return Math.min(STARS, Math.max(MIN_RATING, rating));
}

function tapX(event: GestureResponderEvent): number {
  // Phones report the touch inside the pressed view; the browser's click carries offsetX.
  const native = event.nativeEvent as { locationX?: number; offsetX?: number };
  return native.locationX ?? native.offsetX ?? 0;
}

/**
 * Five stars with half stars. A tap or a screen reader's adjust moves the displayed stars (never
 * below one); nothing else is told.
 */
export function RatingBar({ initialRating }: { initialRating: number }) {
  const { colors } = useAppTheme();
  const [rating, setRating] = useState(() => toHalfStars(initialRating));
  const adjust = (next: number) => setRating(Math.min(STARS, Math.max(MIN_RATING, next)));
  return (
    <Pressable
      onPress={(e) => adjust(ratingAt(tapX(e)))}
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      aria-valuemin={0}
      aria-valuemax={STARS}
      aria-valuenow={rating}
      aria-valuetext={`${rating} of ${STARS}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        adjust(rating + (e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5))
      }
      style={styles.bar}
    >
      {/* The stars take no touches, so every tap lands on the bar and is measured from its edge. */}
      <View style={styles.stars} pointerEvents="none">
        {Array.from({ length: STARS }, (_, i) => (
          <View key={i} style={styles.slot}>
            <Ionicons
              name={rating >= i + 1 ? 'star' : rating >= i + 0.5 ? 'star-half' : 'star-outline'}
              size={STAR_SIZE}
              color={colors.secondary}
            />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'flex-start', paddingVertical: TOUCH_EXTRA, marginVertical: -TOUCH_EXTRA },
  stars: { flexDirection: 'row' },
  slot: {
    width: SLOT,
    height: SLOT,
    marginHorizontal: GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
