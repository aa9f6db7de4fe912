import type { DownloadEntry } from '@/features/downloads/domain/models/download';

import { video } from './videos';

/**
 * A customer's download of the 360p of the demo's landscape stream served at `base` (episode 3
 * of course 7, account 42), not yet started.
 */
export function landscapeDownload(
  base: string,
  overrides: Partial<DownloadEntry> = {},
): DownloadEntry {
  return {
    account: 42,
    course: { id: 7, title: 'Course', thumbnail_link: '' },
    video: video({ id: 3, hls: `${base}/landscape/hls/index.m3u8` }),
    episode: 1,
    // The master's AVERAGE-BANDWIDTH for 360p.
    rendition: { height: 360, bandwidth: 320954, url: `${base}/landscape/hls/360p/video.m3u8` },
    status: 'downloading',
    waiting: null,
    failure: null,
    bytes_done: 0,
    bytes_total: 0,
    files: [],
    added_at: 0,
    ...overrides,
  };
}
