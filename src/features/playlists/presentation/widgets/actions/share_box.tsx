import { StyleSheet, View } from 'react-native';

import { AddToWishlistButton } from '@/features/playlists/presentation/widgets/actions/add_to_wishlist_button';
import { LikeButton } from '@/features/playlists/presentation/widgets/actions/like_button/like_button';
import { SharePlaylistButton } from '@/features/playlists/presentation/widgets/actions/share_button';
import { VideosDialogButton } from '@/core/widgets/buttons/videos_button';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';

export interface ShareBoxProps {
  playlist: Playlist;
  /** Its host shows the row only to a signed-in user; the drawing does not use it. */
  user: User;
  thumbnail: string;
  showListButton: boolean;
  onOpenList: () => void;
}

/** A playlist's action row: like, share, "My List" and, when asked for, the episode list. */
export function ShareBox({ playlist, thumbnail, showListButton, onOpenList }: ShareBoxProps) {
  return (
    <View style={styles.row}>
      <LikeButton playlist={playlist} />
      <SharePlaylistButton thumbnail={thumbnail} id={playlist.id} title={playlist.title} />
      <AddToWishlistButton playlist={playlist} />
      {showListButton && <VideosDialogButton onTap={onOpenList} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
