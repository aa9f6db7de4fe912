import { useEffect, useMemo, useRef } from 'react';

import { guarded } from '@/core/presentation/guarded_operation';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { Video } from '@/features/videos/domain/models/video';

import type { DownloadPlayback } from '@/features/downloads/domain/repositories/download_store';

import type { DownloadRequest } from './controllers/download_manager';
import { useDownloadManager } from './widgets/download_controls';

/** What a course page may download, by video id: its free episodes, and all once bought. */
export function downloadRequests(
  playlist: Pick<Playlist, 'id' | 'title' | 'thumbnail_link' | 'subscription_id'>,
  videos: readonly Video[],
): Map<number, DownloadRequest> {
  const bought = playlist.subscription_id !== null;
  const course = {
    id: playlist.id,
    title: playlist.title,
    thumbnail_link: playlist.thumbnail_link,
  };
  const requests = new Map<number, DownloadRequest>();
  videos.forEach((video, index) => {
    if (video.is_free || bought)
      requests.set(video.id, { course, video, episode: index + 1, bought });
  });
  return requests;
}

/**
 * A course page's downloads: the sizes its "Download" buttons show, and, once the backend has
 * said whether the customer owns the course (the page's load), the paid downloads of a course no
 * longer theirs removed.
 */
export function useCourseDownloads(
  playlist: Playlist | null,
  videos: readonly Video[],
): {
  get(videoId: number): DownloadRequest | undefined;
  all(): DownloadRequest[];
  /** Where a downloaded episode plays from, as it stood when its player was made. */
  playback(videoId: number): DownloadPlayback | undefined;
} {
  const manager = useDownloadManager();
  const requests = useMemo(
    () => (playlist ? downloadRequests(playlist, videos) : new Map<number, DownloadRequest>()),
    [playlist, videos],
  );
  const owned = playlist ? playlist.subscription_id !== null : null;
  const courseId = playlist?.id;
  useEffect(() => {
    if (courseId === undefined || owned === null) return;
    void guarded(() => manager.courseOwned(courseId, owned));
  }, [manager, courseId, owned]);
  useEffect(() => {
    if (!manager.offered() || requests.size === 0) return;
    void guarded(() => manager.estimate([...requests.values()].map((request) => request.video)));
  }, [manager, requests]);
  // Read once per episode: a download that ends while its episode plays does not restart it.
  const sources = useRef(new Map<number, DownloadPlayback | undefined>());
  return {
    get: (videoId) => requests.get(videoId),
    all: () => [...requests.values()],
    playback: (videoId) => {
      if (!sources.current.has(videoId))
        sources.current.set(videoId, manager.playback(videoId) ?? undefined);
      return sources.current.get(videoId);
    },
  };
}
