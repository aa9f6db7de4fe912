import { StyleSheet, Text, View } from 'react-native';

import { fontSize, playerColors } from '@/core/theme/tokens';
import { LumvoPlayer } from '@/core/widgets/player/lumvo_player/player';
import type { PositionKeeper } from '@/core/widgets/player/lumvo_player/position_keeping';
import { PlayerBackButton } from '@/core/widgets/player/lumvo_player/player_waiting';
import { useInstance } from '@/di/use_instance';
import { BuyCourseButton } from '@/features/payments/presentation/widgets/buy_box';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import type { Video } from '@/features/videos/domain/models/video';
import { AppRouter } from '@/router/router.gr';

import { buyCourse } from '../buy_course';
import { isVideoLocked } from '../view_playlist_controller';

export const PURCHASE_PROMPT = 'You are required to purchase a course to view this video';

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
  /** Loads the playlist again once the customer says they have paid. */
  onRefresh: () => void;
  /** Where the video opens and where its position is kept. */
  keeper?: PositionKeeper;
}

/**
 * The player area: the player for a playable video, or the purchase prompt for a locked one.
 * Each video gets its own player (keyed by its id), so choosing another one starts afresh.
 */
export function ScreenSpace({
  playlist,
  screenSize,
  playerMaxHeight,
  video,
  user,
  onRefresh,
  keeper,
}: ScreenSpaceProps) {
  const router = useInstance(AppRouter);
  const close = () => router.pop();
  return (
    <View style={[styles.area, { width: screenSize.width }]}>
      {isVideoLocked(video, playlist) ? (
        <>
          <View style={[styles.prompt, { width: screenSize.width }]}>
            <Text style={styles.promptText}>{PURCHASE_PROMPT}</Text>
            <View style={styles.gap} />
            <BuyCourseButton onPress={() => buyCourse(router, user, playlist, onRefresh)} />
          </View>
          <View style={styles.topLeft}>
            <PlayerBackButton onPress={close} />
          </View>
        </>
      ) : (
        <LumvoPlayer
          key={String(video.id)}
          video={video}
          onBack={close}
          maxHeight={playerMaxHeight}
          keeper={keeper}
        />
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
