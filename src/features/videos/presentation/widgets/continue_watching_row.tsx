import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { NetworkImageBox } from '@/core/widgets/network_image_box';
import { ProgressLine } from '@/core/widgets/progress_line';
import { useInstance } from '@/di/use_instance';
import { openPlaylistById } from '@/features/playlists/presentation/open_playlist';
import { continueWatching, episodeShare } from '@/features/videos/domain/models/watch_record';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { AppRouter } from '@/router/router.gr';

const CARD_WIDTH = 160;

/**
 * The courses played last on this device, newest first, each opening at the episode that played
 * last; nothing at all until something was played. Built from the device's record alone.
 */
export function ContinueWatchingRow() {
  const t = useT();
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  const watching = useInstance(WatchRecordController);
  const redraw = useRedraw();
  useEffect(() => {
    watching.initialize(redraw);
    void watching.load();
  }, [watching, redraw]);

  const entries = continueWatching(watching.state.record);
  if (entries.length === 0) return null;
  return (
    <View testID="continue-watching">
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('courses.continueWatching')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {entries.map(({ playlistId, videoId, card, mark }) => (
          <Pressable
            key={playlistId}
            onPress={() => openPlaylistById(router, playlistId, videoId)}
            accessibilityRole="button"
            accessibilityLabel={t('courses.continueCourse', { title: card.title })}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <NetworkImageBox url={card.thumbnail_link} width={CARD_WIDTH} height={90} />
            <ProgressLine share={episodeShare(mark)} label={t('courses.watched')} />
            <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
              {card.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.body,
    fontWeight: '600',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  row: { paddingHorizontal: space.lg, paddingVertical: space.sm, gap: space.md },
  card: { width: CARD_WIDTH, gap: space.xs },
  pressed: { opacity: 0.6 },
  title: { fontSize: fontSize.label },
});
