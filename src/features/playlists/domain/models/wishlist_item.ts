import { field, wireRecord } from '@/core/domain/json/json_record';

export class WishlistItem extends wireRecord('WishlistItem', {
  wishlist_id: field.int(),
  playlist_id: field.int(),
  playlist_title: field.text(),
  playlist_description: field.text(),
  playlist_ratings: field.num(),
  playlist_creator_name: field.optional(field.text()),
  playlist_price: field.num(),
  playlist_thumbnail: field.text(),
  playlist_currency: field.text(),
  created_at: field.dateTime(),
  updated_at: field.dateTime(),
}) {}
