import { Platform } from 'react-native';

import type { Video } from '@/features/videos/domain/models/video';

import { PortraitLandscapePlayerPage } from './portrait_landscape_player_page';
import type { CaptionFile } from './playback.types';
import type { PositionKeeper } from './position_keeping';
import type { Rendition } from './quality';

/**
 * The address a platform plays: DASH on Android, HLS elsewhere. When that one is empty the other
 * is played, so the player never waits on an address that cannot load; '' when both are empty.
 */
export function streamAddressFor(video: Pick<Video, 'hls' | 'dash'>, os: string): string {
  const [preferred, other] = os === 'android' ? [video.dash, video.hls] : [video.hls, video.dash];
  return preferred.trim() !== '' ? preferred : other.trim();
}

export interface LumvoPlayerProps {
  video: Video;
  /**
   * The player's back arrow. Core does not know the router: the screen showing the player passes
   * its own close (the playlist screen: pop the top route). None: the page around the player
   * draws the way back itself, and the player draws no second arrow.
   */
  onBack?: () => void;
  /** The tallest the picture may be beside or above other content (tablets, desktops). */
  maxHeight?: number;
  /** Where the video opens and where its position is kept (the course page's watch record). */
  keeper?: PositionKeeper;
  /**
   * Where a downloaded episode plays from, in place of its stream addresses: a local file (and no
   * master to choose a quality from) with its captions files beside it, or the stream a browser's
   * worker answers from its cache (its captions come with it).
   */
  source?: {
    readonly url: string;
    readonly master: string;
    readonly rendition: Rendition | null;
    readonly captions?: readonly CaptionFile[];
  };
}

/** The player for one video; a new one (keyed by the video's id) for each video. */
export function LumvoPlayer({ video, onBack, maxHeight, keeper, source }: LumvoPlayerProps) {
  return (
    <PortraitLandscapePlayerPage
      url={source?.url ?? streamAddressFor(video, Platform.OS)}
      master={source?.master ?? video.hls}
      heldAt={source?.rendition ?? undefined}
      captions={source?.captions}
      video={String(video.id)}
      onBack={onBack}
      maxHeight={maxHeight}
      keeper={keeper}
    />
  );
}
