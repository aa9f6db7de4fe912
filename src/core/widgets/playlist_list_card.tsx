import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, pictureOverlay, radius, space } from '@/core/theme/tokens';
import { MoneyFormatter } from '@/core/util/money_formatter';
import { RatingFormatter } from '@/core/util/rating_formatter';
import { Icon } from '@/core/widgets/icons/icon';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { ChannelIcon } from './channel_icon';
import { NetworkImageBox } from './network_image_box';
import type { PictureUrgency } from './picture_urgency';
import { focusRing, type PointerState } from './pointer_state';
import { PopupMenuButton } from './popup_menu_button';
import { RoundedBox } from './rounded_box';
import { VideoSimpleDetails } from './video_simple_details';

/** The card's menu: each item is handed to `onMenuSelected` as is, and drawn in the reader's language. */
const MENU_ITEMS = ['Report', 'My List'] as const;
const MENU_LABELS = { Report: 'kit.report', 'My List': 'kit.myList' } as const satisfies Record<
  (typeof MENU_ITEMS)[number],
  MessageId
>;

const pad2 = (n: number) => String(n).padStart(2, '0');
/** The remainder of a / b, never negative. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

/**
 * A running time in seconds as MM:SS below an hour and HH:MM:SS from an hour on ("0:00" for
 * exactly 0). Fractions of a second are dropped.
 */
export function duration(seconds: number): string {
  if (seconds === 0) return '0:00';
  const hours = Math.floor(seconds / 3600);
  const inHour = mod(seconds, 3600);
  const minutes = Math.floor(inHour / 60);
  const secs = Math.floor(mod(inHour, 60));
  const minSec = `${pad2(minutes)}:${pad2(secs)}`;
  return hours < 1 ? minSec : `${pad2(hours)}:${minSec}`;
}

/** "4.0/5.0", "4.25/5.0". */
export function ratingText(ratings: number): string {
  return `${RatingFormatter.format(ratings)}/5.0`;
}

export interface PlaylistListCardProps {
  playlist: Playlist;
  onTap: () => void;
  /** Receives the chosen menu item: "Report" or "My List". */
  onMenuSelected: (item: string) => void;
  /**
   * In a column of a grid (a tablet's or a desktop's) the picture keeps the phone's shape instead
   * of its 200 height, and the footer says the price too.
   */
  inGrid?: boolean;
  /** When the card's pictures are asked for: lazily unless it is in the first screen. */
  pictureUrgency?: PictureUrgency;
}

/** A phone's card picture: 200 high across a 390-wide screen, less the card's sides. */
const PICTURE_ASPECT = 16 / 9;

/** The big home card: creator and title, the cover picture, the rating and the running time. */
export function PlaylistListCard({
  playlist,
  onTap,
  onMenuSelected,
  inGrid = false,
  pictureUrgency = 'lazy',
}: PlaylistListCardProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const textStyle = [styles.pillText, { color: colors.text }];
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <ChannelIcon
          url={playlist.creator_avatar_url}
          // The cover is the one to hurry; the creator's picture comes at once beside it.
          urgency={pictureUrgency === 'lazy' ? 'lazy' : 'eager'}
        />
        <View style={styles.details}>
          <VideoSimpleDetails title={playlist.title} subtitle={playlist.creator_name} />
        </View>
        <PopupMenuButton
          items={MENU_ITEMS}
          labelOf={(item) => t(MENU_LABELS[item])}
          onSelected={onMenuSelected}
          accessibilityLabel={t('kit.moreOptions')}
        />
      </View>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={playlist.title}
        style={(state: PointerState) => [
          inGrid && styles.gridPicture,
          state.hovered && styles.hovered,
          state.pressed && styles.pressed,
          styles.pictureCorners,
          focusRing(state, colors.primaryText),
        ]}
      >
        <NetworkImageBox
          url={playlist.thumbnail_link}
          height={inGrid ? '100%' : 200}
          width="100%"
          borderRadius={radius.lg}
          urgency={pictureUrgency}
        />
        <LinearGradient
          colors={pictureOverlay.fade}
          style={[StyleSheet.absoluteFill, styles.pictureCorners]}
          pointerEvents="none"
        />
      </Pressable>
      <View style={styles.footer}>
        <RoundedBox radius={radius.lg}>
          <Icon name="star-outline" size={14} color={colors.primary} />
          <Text style={[textStyle, styles.afterIcon]}>{ratingText(playlist.ratings)}</Text>
        </RoundedBox>
        <View style={styles.footerEnd}>
          {inGrid && (
            <Text style={[styles.price, { color: colors.primaryText }]} numberOfLines={1}>
              {MoneyFormatter.format(playlist.price)}
            </Text>
          )}
          <RoundedBox radius={radius.lg}>
            <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
              {duration(playlist.playlist_duration ?? 0)}
            </Text>
          </RoundedBox>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: space.lg, paddingVertical: space.md },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  details: { flex: 1, marginLeft: 10 },
  hovered: { opacity: 0.92 },
  pressed: { opacity: 0.85 },
  gridPicture: { aspectRatio: PICTURE_ASPECT },
  pictureCorners: { borderRadius: radius.lg },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  pillText: { fontSize: fontSize.caption },
  footerEnd: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexShrink: 1 },
  price: { fontSize: fontSize.label, fontWeight: '700', flexShrink: 1 },
  afterIcon: { marginLeft: space.xs },
});
