import { field, wireRecord } from '@/core/domain/json/json_record';

/** An episode of a playlist, with its HLS and DASH stream addresses. */
export class Video extends wireRecord('Video', {
  id: field.int(),
  title: field.text(),
  description: field.text(),
  is_free: field.bool(),
  playlist_id: field.int(),
  creator_id: field.int(),
  hls: field.text(),
  dash: field.text(),
  thumbnail: field.text(),
  duration: field.num(),
  video_uid: field.text(),
  preview: field.text(),
  path: field.optional(field.text()),
  progress: field.optional(field.num()),
  created_at: field.dateTime(),
  updated_at: field.dateTime(),
}) {}
