import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { RatingFormatter } from '@/core/util/rating_formatter';
import { Icon } from '@/core/widgets/icons/icon';

const STARS = 5;
const STAR_SIZE = 12;
const SLOT = 20;
const GAP = 5;

/** The nearest half star, kept within 0..5. */
function toHalfStars(rating: number): number {
  return Math.min(STARS, Math.max(0, Math.round(rating * 2) / 2));
}

/**
 * A rating drawn as five stars, to the nearest half star. It only shows: it takes no touches, so a
 * tap on it lands on the row around it, and screen readers hear one label ("Rated 4.7 out of 5").
 */
export function RatingBar({ rating }: { rating: number }) {
  const { colors } = useAppTheme();
  const t = useT();
  const stars = toHalfStars(rating);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('kit.rated', { rating: RatingFormatter.format(rating), stars: STARS })}
      pointerEvents="none"
      style={styles.stars}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <View key={i} style={styles.slot}>
          <Icon
            name={stars >= i + 1 ? 'star' : stars >= i + 0.5 ? 'star-half' : 'star-outline'}
            size={STAR_SIZE}
            color={colors.secondary}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  slot: {
    width: SLOT,
    height: SLOT,
    marginHorizontal: GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
