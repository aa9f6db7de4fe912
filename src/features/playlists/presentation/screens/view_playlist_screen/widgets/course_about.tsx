import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { MoneyFormatter } from '@/core/util/money_formatter';
import { RatingFormatter } from '@/core/util/rating_formatter';
import { ChannelIcon } from '@/core/widgets/channel_icon';
import { Icon } from '@/core/widgets/icons/icon';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

/**
 * What a tablet or a desktop shows under the player: the course's title as the page's heading,
 * its creator, rating, episodes and price, and the description, open. Phones keep the title row
 * of the information block instead.
 */
export function CourseAbout({
  playlist,
  episodes,
  besidePlayer,
}: {
  playlist: Playlist;
  episodes: number;
  /** Under a player with a column beside it: the text lines up with the player's edge. */
  besidePlayer: boolean;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  const muted = [styles.fact, { color: colors.textMuted }];
  return (
    <View testID="course-about" style={[styles.block, besidePlayer && styles.flush]}>
      {/* The browser makes a heading without a level the page's first one (h1). */}
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {playlist.title}
      </Text>
      <View style={styles.creator}>
        <ChannelIcon url={playlist.creator_avatar_url} urgency="eager" />
        <Text style={[styles.creatorName, { color: colors.text }]} numberOfLines={1}>
          {playlist.creator_name ?? t('kit.unknownAuthor')}
        </Text>
      </View>
      <View style={styles.facts}>
        <View
          style={styles.rating}
          accessible
          // Read as one: "Rated 4.7 out of 5", as the rows' stars are.
          accessibilityRole="image"
          accessibilityLabel={t('kit.rated', {
            rating: RatingFormatter.format(playlist.ratings),
            stars: 5,
          })}
        >
          <Icon name="star" size={16} color={colors.secondary} />
          <Text style={muted}>{RatingFormatter.format(playlist.ratings)}</Text>
        </View>
        <Text style={muted}>·</Text>
        <Text style={muted}>{t('courses.episodeCount', { count: episodes })}</Text>
        <Text style={muted}>·</Text>
        <Text style={[styles.fact, styles.price, { color: colors.primaryText }]}>
          {MoneyFormatter.format(playlist.price)}
        </Text>
      </View>
      {playlist.description.trim() !== '' && (
        <Text style={[styles.description, { color: colors.text }]}>{playlist.description}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  flush: { paddingHorizontal: 0, paddingBottom: space.xxl },
  title: { fontSize: 28, fontWeight: '700', lineHeight: 34 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  creatorName: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '500' },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
    rowGap: space.xs,
    marginTop: space.md,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  fact: { fontSize: fontSize.label },
  price: { fontWeight: '700' },
  description: { fontSize: fontSize.body, lineHeight: 24, marginTop: space.lg },
});
