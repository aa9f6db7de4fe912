import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRedraw } from '@/core/presentation/redraw';
import { useSizeClass, type SizeClass } from '@/core/presentation/size_class';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, playerColors, space } from '@/core/theme/tokens';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { LoadFailed } from '@/core/widgets/load_failed';
import { PlayerController } from '@/core/widgets/player/lumvo_player/player_controller';
import {
  PlayerSessionScope,
  usePlayerWindowFill,
} from '@/core/widgets/player/lumvo_player/player_session';
import { VideoInfo } from '@/core/widgets/video_info';
import { VideoListItem } from '@/core/widgets/video_list_item';
import { useInstance } from '@/di/use_instance';
import { BuyBox } from '@/features/payments/presentation/widgets/buy_box';
import { usePaymentChecks } from '@/features/payments/presentation/widgets/mobile_payments/use_payment_checks';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { ShareBox } from '@/features/playlists/presentation/widgets/actions/share_box';
import type { Video } from '@/features/videos/domain/models/video';
import { episodeShare, type WatchRecord } from '@/features/videos/domain/models/watch_record';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { watchKeeper } from '@/features/videos/presentation/watch_keeper';
import { CourseProgressView } from '@/features/videos/presentation/widgets/course_progress';
import { AppRouter } from '@/router/router.gr';

import { buyCourse } from './buy_course';
import { PageScroll } from './page_scroll';
import { isVideoLocked, ViewPlaylistController } from './view_playlist_controller';
import { ScreenSpace } from './widgets/screen_space';
import { PageBackButton, ViewPlaylistScreenShimmer } from './widgets/view_playlist_screen_shimmer';

/** The header stays pinned only while it leaves at least this much of the page to the list. */
const LIST_ROOM = 150;
/** Medium windows: the player and the course's column, centred. */
const READABLE_WIDTH = 720;
/** Medium windows: the player's share of the window's height at most. */
const MEDIUM_PLAYER_SHARE = 0.55;
/** Expanded windows: the course's column beside the player, and the room around the player. */
const SIDE_WIDTH = 420;
const GUTTER = 24;
/** The bar over a wide page that holds the way back. */
const WIDE_BAR_HEIGHT = 48;

/** The room the player gets: its width, and its height at most when it does not fill the window. */
export function playerRoom(
  sizeClass: SizeClass,
  window: { width: number; height: number },
  fills: boolean,
): { width: number; maxHeight?: number } {
  if (fills || sizeClass === 'compact') return { width: window.width };
  if (sizeClass === 'medium') {
    return {
      width: Math.min(window.width, READABLE_WIDTH),
      maxHeight: Math.round(window.height * MEDIUM_PLAYER_SHARE),
    };
  }
  return { width: window.width - SIDE_WIDTH - 2 * GUTTER, maxHeight: window.height - 2 * GUTTER };
}

/**
 * One episode, numbered from 1, with its lock and how far it was watched on this device; in the
 * page's list and in the "Videos" sheet.
 */
function episodeRow(
  video: Video,
  index: number,
  playlist: Playlist,
  record: WatchRecord,
  onChoose: (video: Video) => void,
) {
  const mark = record.videos[video.id];
  return (
    <VideoListItem
      key={video.id}
      video={video}
      isLocked={isVideoLocked(video, playlist)}
      episodeNumber={index + 1}
      onTap={() => onChoose(video)}
      watched={mark && { share: episodeShare(mark), done: mark.watched }}
    />
  );
}

/**
 * What the page shows when there is nothing to play: a way back and the reason, and after a
 * failed load a way to ask again.
 */
function NothingToShow({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.nothing}>
      <View style={styles.nothingBar}>
        <PageBackButton />
      </View>
      {onRetry ? (
        <LoadFailed message={message} onRetry={onRetry} />
      ) : (
        <Text style={[styles.nothingText, { color: colors.textMuted }]}>{message}</Text>
      )}
    </View>
  );
}

interface PlaylistPageProps {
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
}

/**
 * The page: one scrolling list whose header (player and information) stays pinned while the
 * episodes scroll under it. Its scrolling starts afresh with each list drawn.
 */
function PlaylistPage({
  videos,
  playlist,
  record,
  onChoose,
  player,
  information,
  tall,
}: PlaylistPageProps) {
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
      renderItem={({ item, index }) => episodeRow(item, index, playlist, record, onChoose)}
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

/**
 * The page of a medium or an expanded window: a bar with the way back, then the player above or
 * beside the course's column. The same elements in every case, so that going full screen or
 * turning a tablet keeps the player.
 */
function WidePage({
  expanded,
  fill,
  player,
  children,
}: {
  expanded: boolean;
  fill: boolean;
  player: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {!fill && (
        <View testID="playlist-wide-bar" style={styles.wideBar}>
          <PageBackButton />
        </View>
      )}
      <View testID="playlist-wide-page" style={[styles.wide, expanded && styles.sideBySide]}>
        <View
          style={fill ? styles.fillPlayer : expanded ? styles.besidePlayer : styles.abovePlayer}
        >
          {player}
        </View>
        <View
          testID="playlist-course-column"
          style={fill ? styles.hidden : expanded ? styles.sideColumn : styles.belowColumn}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * One playlist: the player area and the information over the numbered episodes. Free episodes
 * and every episode of a bought playlist play; a locked one sends a visitor to sign in and opens
 * the checkout for a customer.
 */
export function CustomerViewPlaylistByIdScreen(props: CoursePageProps) {
  // Around the loading shimmer too: another episode or the reload after paying keeps full screen
  // and landscape; only leaving the page hands them back.
  return (
    <PlayerSessionScope>
      <CoursePage {...props} />
    </PlayerSessionScope>
  );
}

interface CoursePageProps {
  id: number;
  /** The episode shown until another is chosen ("Continue watching"); else the first. */
  videoId?: number;
}

/** The page inside its player session, which it reads for full screen. */
const CoursePage = observer(function CoursePage({ id, videoId }: CoursePageProps) {
  const t = useT();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const sizeClass = useSizeClass();
  const fill = usePlayerWindowFill();
  const router = useInstance(AppRouter);
  const controller = useInstance(ViewPlaylistController);
  const playerController = useInstance(PlayerController);
  const watching = useInstance(WatchRecordController);
  const redraw = useRedraw();
  const focused = useIsFocused();
  // The video the user chose; it belongs to this screen and starts empty each time.
  const [currentVideo, setCurrentVideo] = useState<Video | null>(null);
  const closeVideosSheet = useRef<(() => void) | null>(null);
  // Until this screen's own load has begun, the shared state may still hold an older visit.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    controller.initialize(redraw);
    // A change of the player's aspect ratio redraws this screen too (the screen observes it).
    playerController.initialize(redraw);
    // How far each episode was watched: this page and the player read and write it.
    watching.initialize(redraw);
    void watching.load();
    void controller.get(id);
    setStarted(true);
  }, [controller, playerController, watching, redraw, id]);

  const { state } = controller;
  // Another detail screen opened over this one took the shared state over: back in view, this
  // one loads its own playlist again instead of showing the other's.
  const ownsState = state.playlistId === id;
  useEffect(() => {
    // Read afresh: this screen's own first load has just claimed the state.
    if (focused && controller.state.playlistId !== id) void controller.get(id);
  }, [focused, ownsState, controller, id]);

  const reload = useCallback(() => {
    // The sheet's locks would be out of date once the playlist comes back bought.
    closeVideosSheet.current?.();
    void controller.get(id);
  }, [controller, id]);
  // A payment for this course is watched for as long as the page is open, sheet or no sheet.
  usePaymentChecks(id, reload);

  const { playlist, videos, user } = state;
  const { record } = watching.state;
  const tall = playerController.state.aspectRatio < 1;
  const barHeight = sizeClass === 'compact' || fill ? 0 : WIDE_BAR_HEIGHT;
  const room = playerRoom(
    sizeClass,
    { width, height: height - insets.top - barHeight },
    fill !== null,
  );

  const choose = (video: Video, closeSheet?: () => void) => {
    if (!playlist) return;
    // A locked episode leaves the shown video as it is, and an open sheet stays open.
    if (isVideoLocked(video, playlist)) return buyCourse(router, user, playlist, reload);
    setCurrentVideo(video);
    closeSheet?.();
  };

  const openVideosSheet = () => {
    if (!playlist) return;
    void iBottomSheet<undefined>((close) => {
      closeVideosSheet.current = close;
      return videos.map((video, index) =>
        episodeRow(video, index, playlist, record, (chosen) => choose(chosen, close)),
      );
    }, t('courses.videos')).then(() => (closeVideosSheet.current = null));
  };

  // The chosen video as the latest list has it (a reload brings fresh records), else the one the
  // page was opened at, else the first.
  const shownId = currentVideo?.id ?? videoId;
  const shown = videos.find((v) => v.id === shownId) ?? videos[0] ?? null;
  const next = shown ? (videos[videos.indexOf(shown) + 1] ?? null) : null;

  const player = playlist && shown && (
    <ScreenSpace
      playlist={playlist}
      screenSize={{ width: room.width, height }}
      playerMaxHeight={room.maxHeight}
      video={shown}
      user={user}
      onRefresh={reload}
      keeper={watchKeeper(watching, shown, playlist, videos.length)}
      next={next}
      onShowVideo={setCurrentVideo}
    />
  );
  const list = playlist && shown && (
    <PlaylistPage
      videos={videos}
      playlist={playlist}
      record={record}
      onChoose={choose}
      tall={tall}
      player={sizeClass === 'compact' ? player : undefined}
      information={
        !fill && (
          <VideoInfo
            playlist={playlist}
            video={shown}
            user={user}
            showListButton={tall}
            onOpenList={openVideosSheet}
            renderShareBox={(inputs) => <ShareBox {...inputs} />}
            progress={
              <CourseProgressView
                progress={{
                  watched: videos.filter((v) => record.videos[v.id]?.watched).length,
                  episodes: videos.length,
                }}
              />
            }
            renderBuyBox={(inputs) => <BuyBox {...inputs} onRefresh={reload} />}
          />
        )
      }
    />
  );
  // Phones: the player heads the list. Tablets and desktops: the player stays in view above
  // (medium) or beside (expanded) the course's column, and takes the window only in full screen.
  const page =
    !list || sizeClass === 'compact' ? (
      list
    ) : (
      <WidePage expanded={sizeClass === 'expanded'} fill={fill !== null} player={player}>
        {list}
      </WidePage>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <IStateWidget
        isLoading={!started || state.loading || !ownsState}
        loadingChild={<ViewPlaylistScreenShimmer />}
        isEmpty={!page}
        emptyChild={
          <NothingToShow
            message={
              state.error?.message ??
              (playlist && !state.failed ? t('courses.noEpisodes') : t('courses.courseFailed'))
            }
            onRetry={state.failed ? reload : undefined}
          />
        }
        child={page}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The pinned header is drawn over the rows that scroll under it.
  header: { zIndex: 1 },
  statusBar: { backgroundColor: playerColors.ground },
  nothing: { flex: 1 },
  wide: { flex: 1, alignItems: 'center' },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch' },
  fillPlayer: { flex: 1, alignSelf: 'stretch' },
  abovePlayer: { width: '100%', maxWidth: READABLE_WIDTH },
  besidePlayer: { flex: 1, padding: GUTTER },
  hidden: { display: 'none' },
  belowColumn: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
  sideColumn: { width: SIDE_WIDTH },
  nothingBar: { height: 56, justifyContent: 'center', paddingLeft: 4 },
  wideBar: { height: WIDE_BAR_HEIGHT, justifyContent: 'center', paddingLeft: 4 },
  nothingText: {
    fontSize: fontSize.body,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
    marginTop: space.xxl,
  },
});
