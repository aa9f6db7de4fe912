import { Observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import { currentUser } from '@/core/domain/current_user';
import { guarded } from '@/core/presentation/guarded_operation';
import { useAppTheme } from '@/core/theme/theme';
import { playerColors, space } from '@/core/theme/tokens';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { IButton } from '@/core/widgets/ibutton';
import { LumvoPlayer } from '@/core/widgets/player/lumvo_player/player';
import { PlayerState } from '@/core/widgets/player/lumvo_player/player_state';
import { VideoInfo } from '@/core/widgets/video_info';
import { VideoListItem } from '@/core/widgets/video_list_item';
import { useInstance } from '@/di/use_instance';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import { Video } from '@/features/videos/domain/models/video';
import { GetVideosInPlaylist } from '@/features/videos/domain/usecases/get_videos_in_playlist';

// Seeded courses of the demo backend: a landscape one and a portrait one, each with a free first
// episode.
const LANDSCAPE_COURSE = 'Python for Absolute Beginners';
const PORTRAIT_COURSE = 'Vertical Video for Social Media';
// A stream the backend does not have (404): on the backend's origin, which the web build's content
// policy lets the player load from, so the failure is the stream's and not the policy's.
const unreachableStream = () => `${buildSettings.apiBaseUrl}/static/streams/none/index.m3u8`;

interface Shown {
  playlist: Playlist;
  videos: Video[];
  video: Video;
}

const isLocked = (video: Video, playlist: Playlist) =>
  !video.is_free && playlist.subscription_id === null;

/**
 * The player with its information block and episode list for a seeded course, as the playlist
 * screen arranges them; part of the kit gallery.
 */
export function PlayerGallery() {
  const api = useInstance(Api);
  const getVideos = useInstance(GetVideosInPlaylist);
  const playerState = useInstance(PlayerState);
  const { colors } = useAppTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  const [status, setStatus] = useState('');

  const open = (title: string, unreachable = false) =>
    guarded(async () => {
      setShown(null);
      setStatus('Loading course…');
      const query = {
        skip: 0,
        order: 'DESC',
        sortBy: 'created_at',
        categoryId: null,
        title,
        description: null,
        platform: Platform.OS,
      };
      const page = toResult(await api.getPlaylists(query), read.body(PlaylistsResponse));
      const playlist = page.fold(
        () => null,
        (p) => p.data[0] ?? null,
      );
      if (!playlist) return setStatus('No such course');
      (await getVideos.call(new GetVideosInPlaylist.Params(playlist.id))).fold(
        (error) => setStatus(error.message),
        (videos) => {
          const free = videos.find((v) => !isLocked(v, playlist));
          if (!free) return setStatus('No free episode');
          const video = unreachable
            ? Video.fromJson({
                ...free.toJson(),
                hls: unreachableStream(),
                dash: unreachableStream(),
              })
            : free;
          setStatus('');
          setShown({ playlist, videos, video });
        },
      );
    });

  const choose = (video: Video) => {
    if (shown && !isLocked(video, shown.playlist)) setShown({ ...shown, video });
    else setStatus('Locked episode');
  };

  const episodes = (onChosen?: () => void) =>
    shown?.videos.map((video, index) => (
      <VideoListItem
        key={video.id}
        video={video}
        isLocked={isLocked(video, shown.playlist)}
        episodeNumber={index + 1}
        onTap={() => {
          choose(video);
          onChosen?.();
        }}
      />
    ));

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Player
      </Text>
      <IButton label="Play free episode" onPressed={() => void open(LANDSCAPE_COURSE)} />
      <IButton label="Play portrait episode" onPressed={() => void open(PORTRAIT_COURSE)} />
      <IButton
        label="Play unreachable stream"
        onPressed={() => void open(LANDSCAPE_COURSE, true)}
      />
      {status !== '' && <Text style={{ color: colors.text }}>{status}</Text>}
      {shown && (
        <View style={[styles.screen, { backgroundColor: colors.canvas }]}>
          <View style={styles.playerArea}>
            <LumvoPlayer
              key={`${shown.video.id}:${shown.video.hls}`}
              video={shown.video}
              onBack={() => setShown(null)}
            />
          </View>
          <Observer>
            {() => (
              <View>
                <Text style={[styles.ratio, { color: colors.textMuted }]}>
                  {`Aspect ratio ${playerState.aspectRatio}`}
                </Text>
                <VideoInfo
                  playlist={shown.playlist}
                  video={shown.video}
                  user={currentUser.value}
                  showListButton={playerState.aspectRatio < 1}
                  onOpenList={() =>
                    void iBottomSheet<undefined>((close) => episodes(() => close()), 'Videos')
                  }
                  renderBuyBox={() => (
                    <Text style={{ color: colors.textMuted }}>The purchase box goes here.</Text>
                  )}
                />
              </View>
            )}
          </Observer>
          {episodes()}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  heading: { fontSize: 20, fontWeight: '600' },
  ratio: { paddingHorizontal: space.xxl, paddingTop: space.sm },
  // As on the playlist screen: the player area spans the width and is at least 200 high.
  screen: { marginHorizontal: -space.xxl },
  playerArea: {
    width: '100%',
    minHeight: 200,
    backgroundColor: playerColors.ground,
    justifyContent: 'center',
  },
});
