import { field, wireRecord } from '@/core/domain/json/json_record';

/** One bought playlist. */
export class Subscription extends wireRecord('Subscription', {
  id: field.int(),
  playlist_id: field.int(),
  transaction_id: field.int(),
  title: field.text(),
  description: field.text(),
  ratings: field.num(),
  amount_paid: field.num(),
  playlist_duration: field.optional(field.num()),
  thumbnail_link: field.text(),
  creator_name: field.optional(field.text()),
  creator_avatar_url: field.optional(field.text()),
  purchased_at: field.dateTime(),
}) {}
