import { field, wireRecord } from '@/core/domain/json/json_record';

/** A like or unlike; the app sends no comment, so `comment` goes out as null. */
export class ReactDto extends wireRecord('ReactDto', {
  is_liked: field.bool(),
  comment: field.optional(field.text()),
}) {}
