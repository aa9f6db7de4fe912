import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import type { Video } from '@/features/videos/domain/models/video';

import { VideoTitle } from './video_title';

/** What the playlist action row (`ShareBox`) is given by the information block. */
export interface VideoInfoShareBoxInputs {
  playlist: Playlist;
  user: User;
  thumbnail: string;
  showListButton: boolean;
  onOpenList: () => void;
}

/** What the purchase box (`BuyBox`) is given by the information block. */
export interface VideoInfoBuyBoxInputs {
  user: User | null;
  playlist: Playlist;
}

export interface VideoInfoProps {
  playlist: Playlist;
  video: Video;
  /** The signed-in user; null for a visitor. */
  user: User | null;
  showListButton: boolean;
  onOpenList: () => void;
  /** Draws the playlist actions (`ShareBox`); shown only to a signed-in user. */
  renderShareBox?: (inputs: VideoInfoShareBoxInputs) => ReactNode;
  /** Draws the purchase box (`BuyBox`); shown only while the playlist is not bought. */
  renderBuyBox?: (inputs: VideoInfoBuyBoxInputs) => ReactNode;
  /** How far through the course the learner is, under the actions. */
  progress?: ReactNode;
  /**
   * The title row with its description toggle; left out where the page shows the title and the
   * description elsewhere (under the player on a tablet or a desktop).
   */
  withTitle?: boolean;
}

/**
 * The information block under the player: the title row, the playlist actions for a signed-in
 * user, how far through the course the learner is, the description when opened, and the purchase
 * box while the playlist is not bought.
 */
export function VideoInfo({
  playlist,
  video,
  user,
  showListButton,
  onOpenList,
  renderShareBox,
  renderBuyBox,
  progress,
  withTitle = true,
}: VideoInfoProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  const showDescription = () => setDescriptionVisible((visible) => !visible);

  return (
    <View style={styles.block}>
      {withTitle && (
        <>
          <VideoTitle
            avatarUrl={playlist.creator_avatar_url ?? ''}
            title={playlist.title}
            author={playlist.creator_name ?? t('kit.unknownAuthor')}
            descriptionVisible={descriptionVisible}
            onToggleDescription={showDescription}
          />
          <View style={styles.gap10} />
        </>
      )}
      {user !== null &&
        renderShareBox?.({
          playlist,
          user,
          thumbnail: video.thumbnail,
          showListButton,
          onOpenList,
        })}
      {progress}
      {withTitle && descriptionVisible && (
        <Text style={[styles.description, { color: colors.text }]}>{playlist.description}</Text>
      )}
      <View style={styles.gap15} />
      {playlist.subscription_id === null && renderBuyBox?.({ user, playlist })}
      <View style={styles.gap5} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 15, marginRight: 15, marginTop: 20, marginBottom: 10 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap5: { height: 5 },
  description: { fontSize: 14, marginVertical: 10 },
});
