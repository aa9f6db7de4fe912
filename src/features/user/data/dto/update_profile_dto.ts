import { USER_TYPES } from '@/core/domain/enums/user_type';
import { field, wireRecord } from '@/core/domain/json/json_record';

const optionalText = field.optional(field.text());

/** A profile change; members left null are not changed (the sender drops them from the body). */
export class UpdateProfileDto extends wireRecord('UpdateProfileDto', {
  identifier: optionalText,
  full_name: optionalText,
  avatar_url: optionalText,
  identity_type: optionalText,
  identity_number: optionalText,
  type: field.optional(field.enumOf(USER_TYPES)),
}) {}
