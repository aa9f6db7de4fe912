import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { VideoListItem } from '@/core/widgets/video_list_item';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { Video } from '@/features/videos/domain/models/video';
import { episodeShare, type WatchRecord } from '@/features/videos/domain/models/watch_record';

import { PageScroll } from '../page_scroll';
import { isVideoLocked } from '../view_playlist_controller';

/** The header stays pinned only while it leaves at least this much of the page to the list. */
const LIST_ROOM = 150;

/**
 * One episode, numbered from 1, with its lock and how far it was watched on this device; in the
 * page's list and in the "Videos" sheet.
 */
export function episodeRow(
  video: Video,
  index: number,
  playlist: Playlist,
  record: WatchRecord,
  onChoose: (video: Video) => void,
  /** The episode shown in the player: marked "Now playing". */
  shownId?: number,
) {
  const mark = record.videos[video.id];
  const locked = isVideoLocked(video, playlist);
  return (
    <VideoListItem
      key={video.id}
      video={video}
      isLocked={locked}
      // A locked episode shown is the purchase prompt: nothing plays.
      playing={video.id === shownId && !locked}
      // A free episode is worth saying so only while the course is not bought.
      freePreview={video.is_free && playlist.subscription_id === null}
      episodeNumber={index + 1}
      onTap={() => onChoose(video)}
      watched={mark && { share: episodeShare(mark), done: mark.watched }}
    />
  );
}

export interface EpisodeListProps {
  videos: Video[];
  playlist: Playlist;
  record: WatchRecord;
  onChoose: (video: Video) => void;
  /** The player area, first in the header; none where it stands beside or above the list. */
  player?: ReactNode;
  /** The information block under it; none while the player fills the window. */
  information: ReactNode;
  /** The video is taller than wide: a tap on the information scrolls to the end. */
  tall: boolean;
  /** The episode in the player. */
  shownId?: number;
  /** An episode's download controls, under its row (none where it cannot be downloaded). */
  downloadOf?: (video: Video) => ReactNode;
}

/**
 * The page: one scrolling list whose header (player and information) stays pinned while the
 * episodes scroll under it. Its scrolling starts afresh with each list drawn.
 */
export function EpisodeList({
  videos,
  playlist,
  record,
  onChoose,
  player,
  information,
  tall,
  shownId,
  downloadOf,
}: EpisodeListProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<Video>>(null);
  const [scrolling] = useState(() => new PageScroll());
  const [headerHeight, setHeaderHeight] = useState(0);
  const [viewport, setViewport] = useState(0);
  useEffect(() => () => scrolling.stop(), [scrolling]);
  // A header taller than the page would cover the episodes for good: then it scrolls away.
  const pinned = headerHeight > 0 && viewport > 0 && headerHeight + LIST_ROOM <= viewport;
  useEffect(() => scrolling.setPinned(pinned), [scrolling, pinned]);

  return (
    <Animated.FlatList
      ref={list}
      testID="playlist-page"
      data={videos}
      keyExtractor={(video) => String(video.id)}
      renderItem={({ item, index }) => {
        const row = episodeRow(item, index, playlist, record, onChoose, shownId);
        const download = downloadOf?.(item);
        return download ? (
          <View>
            {row}
            <View style={styles.download}>{download}</View>
          </View>
        ) : (
          row
        );
      }}
      extraData={shownId}
      ListHeaderComponentStyle={styles.header}
      ListHeaderComponent={
        <Animated.View
          testID="playlist-header"
          onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
          style={[{ backgroundColor: colors.canvas }, scrolling.headerStyle]}
        >
          {player}
          {information && (
            <Pressable
              testID="playlist-information"
              onPress={() => {
                if (tall) scrolling.scrollToEnd(list.current);
              }}
              accessible={false}
              focusable={false}
              // The browser's pressables take the focus unless told: this one is no control.
              tabIndex={-1}
            >
              {information}
            </Pressable>
          )}
        </Animated.View>
      }
      onScroll={scrolling.onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={scrolling.onContentSizeChange}
      onLayout={(e) => {
        scrolling.onLayout(e);
        setViewport(e.nativeEvent.layout.height);
      }}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  // The pinned header is drawn over the rows that scroll under it.
  header: { zIndex: 1 },
  download: { paddingHorizontal: space.lg, paddingBottom: space.sm },
});
