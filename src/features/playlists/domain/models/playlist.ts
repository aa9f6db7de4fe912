import { field, wireRecord } from '@/core/domain/json/json_record';

/** A course. `subscription_id` is set once the user has bought it, also after a purchase here. */
export class Playlist extends wireRecord(
  'Playlist',
  {
    id: field.int(),
    title: field.text(),
    description: field.text(),
    ratings: field.num(),
    price: field.num(),
    playlist_duration: field.optional(field.num()),
    currency: field.text(),
    is_liked: field.optional(field.bool()),
    thumbnail_link: field.text(),
    creator_name: field.optional(field.text()),
    creator_avatar_url: field.optional(field.text()),
    subscription_id: field.optional(field.int()),
    category_id: field.optional(field.int()),
    creator_id: field.int(),
    created_at: field.dateTime(),
    updated_at: field.dateTime(),
  },
  ['subscription_id'],
) {}
