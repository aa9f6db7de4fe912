import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { guarded } from '@/core/presentation/guarded_operation';
import { fontSize, playerColors } from '@/core/theme/tokens';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { LumvoPlayer, type LumvoPlayerProps } from '@/core/widgets/player/lumvo_player/player';
import type { PositionKeeper } from '@/core/widgets/player/lumvo_player/position_keeping';
import { PlayerExtrasScope } from '@/core/widgets/player/lumvo_player/player_extras';
import { PlayerBackButton } from '@/core/widgets/player/lumvo_player/player_waiting';
import { UpNextCard } from '@/core/widgets/player/lumvo_player/up_next_card';
import { useInstance } from '@/di/use_instance';
import { BuyCourseButton } from '@/features/payments/presentation/widgets/buy_box';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import type { Video } from '@/features/videos/domain/models/video';
import { AppRouter } from '@/router/router.gr';

import { buyCourse } from '../buy_course';
import { isVideoLocked } from '../view_playlist_controller';

export interface ScreenSpaceProps {
  playlist: Playlist;
  /** The room for the player: the screen on a phone, the player's column on wider windows. */
  screenSize: { width: number; height: number };
  /** The tallest the picture may be beside or above the course's information. */
  playerMaxHeight?: number;
  /** The video shown. */
  video: Video;
  /** The signed-in user; null for a visitor. */
  user: User | null;
  /** The player's back arrow; off where the page draws its own (a wide page's bar). */
  withBack?: boolean;
  /** Loads the playlist again once the customer says they have paid. */
  onRefresh: () => void;
  /** Where the video opens and where its position is kept. */
  keeper?: PositionKeeper;
  /** The episode after the shown one; none for the last. */
  next?: Video | null;
  /** Shows another episode, locked or not (the end of one moves on to the next). */
  onShowVideo?: (video: Video) => void;
  /** Where the shown episode plays from when it is downloaded (`LumvoPlayer`'s `source`). */
  source?: LumvoPlayerProps['source'];
}

/**
 * What the end of an episode does, when the viewer keeps autoplay on: a playable next episode
 * gets the "Up next" card (returned here as the player's overlay), a locked one is shown, which
 * brings its purchase prompt.
 */
function useNextEpisode(
  choices: PlaybackChoices,
  playlist: Playlist,
  video: Video,
  next: Video | null,
  onShowVideo: ((video: Video) => void) | undefined,
) {
  // The video whose end brought the card up; another video shown has no card.
  const [endedId, setEndedId] = useState<number | null>(null);
  const shownId = useRef(video.id);
  useEffect(() => {
    shownId.current = video.id;
  }, [video.id]);

  const onEnded = useCallback(() => {
    const endedVideo = video.id;
    if (!next || !onShowVideo) return;
    void guarded(async () => {
      const on = await choices.autoplay();
      if (!on || shownId.current !== endedVideo) return;
      if (isVideoLocked(next, playlist)) onShowVideo(next);
      else setEndedId(endedVideo);
    });
  }, [choices, playlist, video.id, next, onShowVideo]);

  const playNext = useCallback(() => {
    setEndedId(null);
    if (next) onShowVideo?.(next);
  }, [next, onShowVideo]);

  const overlay =
    endedId === video.id && next && !isVideoLocked(next, playlist) ? (
      <UpNextCard title={next.title} onPlay={playNext} onCancel={() => setEndedId(null)} />
    ) : undefined;
  return { onEnded, overlay };
}

/**
 * The player area: the player for a playable video, or the purchase prompt for a locked one.
 * Each video gets its own player (keyed by its id), so choosing another one starts afresh; the
 * viewer's speed and captions carry on to it.
 */
export function ScreenSpace({
  playlist,
  screenSize,
  playerMaxHeight,
  video,
  user,
  withBack = true,
  onRefresh,
  keeper,
  next = null,
  onShowVideo,
  source,
}: ScreenSpaceProps) {
  const t = useT();
  const router = useInstance(AppRouter);
  const choices = useInstance(PlaybackChoices);
  const { onEnded, overlay } = useNextEpisode(choices, playlist, video, next, onShowVideo);
  const extras = useMemo(() => ({ choices, onEnded, overlay }), [choices, onEnded, overlay]);
  const close = () => router.pop();
  return (
    <View style={[styles.area, { width: screenSize.width }]}>
      {isVideoLocked(video, playlist) ? (
        <>
          <View style={[styles.prompt, { width: screenSize.width }]}>
            <Text style={styles.promptText}>{t('courses.purchasePrompt')}</Text>
            <View style={styles.gap} />
            <BuyCourseButton onPress={() => buyCourse(router, user, playlist, onRefresh)} />
          </View>
          {withBack && (
            <View style={styles.topLeft}>
              <PlayerBackButton onPress={close} />
            </View>
          )}
        </>
      ) : (
        <PlayerExtrasScope value={extras}>
          <LumvoPlayer
            key={String(video.id)}
            video={video}
            onBack={withBack ? close : undefined}
            maxHeight={playerMaxHeight}
            keeper={keeper}
            source={source}
          />
        </PlayerExtrasScope>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 200, backgroundColor: playerColors.ground, justifyContent: 'center' },
  prompt: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  promptText: { color: playerColors.content, fontSize: fontSize.body, textAlign: 'center' },
  gap: { height: 10 },
  topLeft: { position: 'absolute', top: 4, left: 4 },
});
