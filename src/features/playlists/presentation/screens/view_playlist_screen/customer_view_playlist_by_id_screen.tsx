import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useSizeClass } from '@/core/presentation/size_class';
import { useAppTheme } from '@/core/theme/theme';
import { playerColors, space } from '@/core/theme/tokens';
import { IStateWidget } from '@/core/widgets/istate_widget';
import {
  PlayerSessionScope,
  usePlayerWindowFill,
} from '@/core/widgets/player/lumvo_player/player_session';
import { VideoInfo } from '@/core/widgets/video_info';
import { useCourseDownloads } from '@/features/downloads/presentation/course_downloads';
import {
  CourseDownload,
  EpisodeDownload,
} from '@/features/downloads/presentation/widgets/download_controls';
import { BuyBox } from '@/features/payments/presentation/widgets/buy_box';
import { ShareBox } from '@/features/playlists/presentation/widgets/actions/share_box';
import { watchKeeper } from '@/features/videos/presentation/watch_keeper';
import { CourseProgressView } from '@/features/videos/presentation/widgets/course_progress';

import { playerRoom, WIDE_BAR_HEIGHT, WidePage } from './course_layout';
import { useCoursePage } from './use_course_page';
import { CourseAbout } from './widgets/course_about';
import { EpisodeList } from './widgets/episode_list';
import { NothingToShow } from './widgets/nothing_to_show';
import { ScreenSpace, useNextEpisode } from './widgets/screen_space';
import { ViewPlaylistScreenShimmer } from './widgets/view_playlist_screen_shimmer';
import { useNoticesAt } from '@/core/widgets/notice_placement';

/**
 * One playlist: the player area and the information over the numbered episodes. Free episodes
 * and every episode of a bought playlist play; a locked one sends a visitor to sign in and opens
 * the checkout for a customer.
 */
export function CustomerViewPlaylistByIdScreen(props: CoursePageProps) {
  // The player's controls and its "Up next" card are at the top: the page's notices go below.
  useNoticesAt('bottom');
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
  const page = useCoursePage(id, videoId);
  const { state, watching, tall, shown, next, choose, reload } = page;
  const { playlist, videos, user } = state;
  const { record } = watching.state;
  // Once this visit's load is in: whether the course is the customer's is the backend's word.
  const downloads = useCourseDownloads(page.loading ? null : playlist, videos);
  // Held here, above the layouts: a player rebuilt for another window size keeps the card.
  const ending = useNextEpisode(playlist, shown, next, page.show);
  const wide = sizeClass !== 'compact';
  const barHeight = !wide || fill ? 0 : WIDE_BAR_HEIGHT;
  const room = playerRoom(
    sizeClass,
    { width, height: height - insets.top - barHeight },
    fill !== null,
  );

  const player = playlist && shown && (
    <ScreenSpace
      playlist={playlist}
      screenSize={{ width: room.width, height }}
      playerMaxHeight={room.maxHeight}
      video={shown}
      user={user}
      // The wide page's bar holds the way back, but for full screen, where the bar is hidden.
      withBack={!wide || fill !== null}
      onRefresh={reload}
      keeper={watchKeeper(watching, shown, playlist, videos.length)}
      ending={ending}
      source={downloads.playback(shown.id)}
    />
  );
  // Tablets and desktops: the title as the page's heading, under the player, the description open.
  const about = wide && playlist && (
    <CourseAbout
      playlist={playlist}
      episodes={videos.length}
      besidePlayer={sizeClass === 'expanded'}
    />
  );
  const list = playlist && shown && (
    <EpisodeList
      videos={videos}
      playlist={playlist}
      record={record}
      onChoose={choose}
      tall={tall}
      shownId={shown?.id}
      downloadOf={(video) => {
        const request = downloads.get(video.id);
        return request && <EpisodeDownload request={request} />;
      }}
      player={sizeClass === 'compact' ? player : undefined}
      information={
        !fill && (
          <>
            {sizeClass === 'medium' && about}
            <VideoInfo
              withTitle={!wide}
              playlist={playlist}
              video={shown}
              user={user}
              showListButton={tall}
              onOpenList={page.openVideosSheet}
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
            {playlist.subscription_id !== null && (
              <View style={styles.courseDownload}>
                <CourseDownload requests={downloads.all()} />
              </View>
            )}
          </>
        )
      }
    />
  );
  // Phones: the player heads the list. Tablets and desktops: the player stays in view above
  // (medium) or beside (expanded) the course's column, and takes the window only in full screen.
  const body =
    !list || sizeClass === 'compact' ? (
      list
    ) : (
      <WidePage
        expanded={sizeClass === 'expanded'}
        fill={fill !== null}
        player={player}
        underPlayer={about}
      >
        {list}
      </WidePage>
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
      <View style={[styles.statusBar, { height: insets.top }]} />
      <IStateWidget
        isLoading={page.loading}
        loadingChild={<ViewPlaylistScreenShimmer />}
        isEmpty={!body}
        emptyChild={
          <NothingToShow
            message={
              state.error?.message ??
              (playlist && !state.failed ? t('courses.noEpisodes') : t('courses.courseFailed'))
            }
            onRetry={state.failed ? reload : undefined}
          />
        }
        child={body}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  statusBar: { backgroundColor: playerColors.ground },
  courseDownload: { paddingHorizontal: space.lg, flexDirection: 'row' },
});
