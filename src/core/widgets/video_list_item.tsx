import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, pictureOverlay, radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';
import type { Video } from '@/features/videos/domain/models/video';

import { iBottomSheet } from './ibottom_sheet';
import { NetworkImageBox } from './network_image_box';
import { duration } from './playlist_list_card';
import { ProgressLine } from './progress_line';
import { RoundedBox } from './rounded_box';

export interface VideoListItemProps {
  video: Video;
  isLocked: boolean;
  onTap: () => void;
  /** 1 for the first video. */
  episodeNumber: number;
  /** How far it was watched (0 to 1) and whether it counts as watched; none: never played. */
  watched?: { share: number; done: boolean };
  /** It is the episode in the player. */
  playing?: boolean;
  /** Free to watch in a course not bought. */
  freePreview?: boolean;
}

/** The description sheet of one episode, opened by its information icon. */
function VideoDescription({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.description, { color: colors.text }]}>{text}</Text>;
}

/**
 * One episode in a playlist's list: thumbnail (with a lock over it when locked), title, an
 * information icon that opens the episode's description, the episode number and the running time.
 * The row's tap area lies under the content, so the information icon stays its own control.
 */
export function VideoListItem({
  video,
  isLocked,
  onTap,
  episodeNumber,
  watched,
  playing = false,
  freePreview = false,
}: VideoListItemProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const episode = t('kit.episode', { number: episodeNumber });
  const done = watched?.done === true;
  const label = [
    `${episode}: ${video.title}`,
    ...(playing ? [t('kit.nowPlaying')] : []),
    ...(freePreview ? [t('kit.freePreview')] : []),
    ...(isLocked ? [t('kit.locked')] : []),
    ...(done ? [t('kit.watchedState')] : []),
  ].join(', ');
  return (
    <View
      style={[
        { borderBottomWidth: 1, borderBottomColor: withOpacity(colors.primary, 0.2) },
        playing && { backgroundColor: withOpacity(colors.primary, 0.08) },
      ]}
      testID={playing ? 'now-playing' : undefined}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
      <View style={styles.row} pointerEvents="box-none">
        <View
          pointerEvents="none"
          style={[styles.thumbnail, { boxShadow: `0 2px 8px ${withOpacity(colors.primary, 0.1)}` }]}
        >
          <NetworkImageBox url={video.thumbnail} height={80} width={110} />
          {isLocked && (
            <View style={styles.lock}>
              <Icon name="lock-closed" size={24} color={pictureOverlay.lockGlyph} />
            </View>
          )}
          {watched && (
            <ProgressLine
              share={watched.share}
              label={t('kit.watched')}
              style={styles.watchedBar}
            />
          )}
        </View>
        <View style={styles.column} pointerEvents="box-none">
          <View style={styles.titleLine} pointerEvents="box-none">
            <Text pointerEvents="none" style={[styles.title, { color: colors.text }]}>
              {video.title}
            </Text>
            <Pressable
              onPress={() =>
                void iBottomSheet(<VideoDescription text={video.description} />, video.title)
              }
              accessibilityRole="button"
              accessibilityLabel={t('kit.aboutVideo', { title: video.title })}
              hitSlop={8}
              style={styles.info}
            >
              <Icon name="information-circle-outline" size={22} color={colors.text} />
            </Pressable>
          </View>
          <View style={styles.episodeLine} pointerEvents="none">
            <View style={styles.pills}>
              <RoundedBox radius={30}>
                <Text style={[styles.episode, { color: colors.text }]}>{episode}</Text>
              </RoundedBox>
              {playing && (
                <Text style={[styles.mark, { color: colors.primaryText }]}>
                  {t('kit.nowPlaying')}
                </Text>
              )}
              {freePreview && !playing && (
                <Text style={[styles.mark, { color: colors.primaryText }]}>
                  {t('kit.freePreview')}
                </Text>
              )}
            </View>
            <View style={styles.durationLine}>
              {done && <Icon name="checkmark-circle" size={18} color={colors.primaryText} />}
              <Text style={[styles.duration, { color: colors.textMuted }]}>
                {duration(video.duration)}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
  thumbnail: { width: 110, height: 80, borderRadius: radius.md },
  lock: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.md,
    backgroundColor: pictureOverlay.lockVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 5 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  title: { flex: 1, fontSize: 16, fontWeight: '500', lineHeight: 22 },
  info: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  episodeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  episode: { fontSize: fontSize.caption },
  pills: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  mark: { fontSize: fontSize.caption, fontWeight: '700' },
  durationLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  // Along the thumbnail's foot, inside its rounded corners.
  watchedBar: { position: 'absolute', left: 8, right: 8, bottom: 6 },
  duration: { fontSize: fontSize.label },
  description: {
    marginHorizontal: 15,
    marginVertical: 15,
    fontSize: fontSize.label,
    lineHeight: 20,
  },
});
