import { USER_TYPES } from '@/core/domain/enums/user_type';
import { field, wireRecord } from '@/core/domain/json/json_record';

/** The signed-in person. Its written form is what the session keeps under "user". */
export class User extends wireRecord('User', {
  id: field.int(),
  identifier: field.text(),
  type: field.enumOf(USER_TYPES),
  full_name: field.optional(field.text()),
  identity_type: field.optional(field.text()),
  identity_number: field.optional(field.text()),
  avatar_url: field.optional(field.text()),
  is_verified: field.bool(),
  is_profile_complete: field.bool(),
  provider: field.optional(field.text()),
  nonce: field.optional(field.text()),
  created_at: field.dateTime(),
  updated_at: field.dateTime(),
}) {}
