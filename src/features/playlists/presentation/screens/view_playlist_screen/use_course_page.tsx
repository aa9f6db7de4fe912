import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { PlayerController } from '@/core/widgets/player/lumvo_player/player_controller';
import { useInstance } from '@/di/use_instance';
import { usePaymentChecks } from '@/features/payments/presentation/widgets/mobile_payments/use_payment_checks';
import type { Video } from '@/features/videos/domain/models/video';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { AppRouter } from '@/router/router.gr';

import { buyCourse } from './buy_course';
import { isVideoLocked, ViewPlaylistController } from './view_playlist_controller';
import { episodeRow } from './widgets/episode_list';

/**
 * What the course page does, apart from how it looks: its loads (and the shared state it owns),
 * the episode shown and the next one, choosing an episode, the "Videos" sheet and the reload
 * after paying.
 */
export function useCoursePage(id: number, videoId: number | undefined) {
  const t = useT();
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
    // Once, with the first load: what the state held before it was an older visit's.
    // eslint-disable-next-line react-hooks/set-state-in-effect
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

  // The chosen video as the latest list has it (a reload brings fresh records), else the one the
  // page was opened at, else the first.
  const shownId = currentVideo?.id ?? videoId;
  const shown = videos.find((v) => v.id === shownId) ?? videos[0] ?? null;
  const next = shown ? (videos[videos.indexOf(shown) + 1] ?? null) : null;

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
        episodeRow(video, index, playlist, record, (chosen) => choose(chosen, close), shown?.id),
      );
    }, t('courses.videos')).then(() => (closeVideosSheet.current = null));
  };

  return {
    state,
    watching,
    /** The shared state does not hold this page's course yet. */
    loading: !started || state.loading || !ownsState,
    /** The video is taller than wide. */
    tall: playerController.state.aspectRatio < 1,
    shown,
    next,
    choose,
    show: setCurrentVideo,
    openVideosSheet,
    reload,
  };
}
