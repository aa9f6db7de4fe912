/*
 * Supplies one complete sample video, as raw JSON or as a parsed model built from it.
 */
import { Video } from '@/features/videos/domain/models/video';

// Videos as the backend sends them, read through their real reader.

export function videoJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win; an explicit undefined also replaces its default
  // instead of keeping it.
  return {
    id: 1,
    title: 'Welcome',
    description: 'What the course covers.',
    is_free: true,
    playlist_id: 7,
    creator_id: 3,
    hls: 'http://127.0.0.1:8080/static/streams/landscape/hls/index.m3u8',
    dash: 'http://127.0.0.1:8080/static/streams/landscape/dash/manifest.mpd',
    thumbnail: 'http://127.0.0.1:8080/static/images/thumb_1.jpg',
    duration: 12,
    video_uid: 'uid-1',
    preview: '',
    created_at: '2024-03-01T10:00:00Z',
    updated_at: '2024-03-01T10:00:00Z',
    ...overrides,
  };
}

/**
 * Overrides merge before parsing, so they take the JSON's keys: video({ is_free: false }).
 */
export const video = (overrides: Record<string, unknown> = {}) =>
  Video.fromJson(videoJson(overrides));
