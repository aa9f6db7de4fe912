import { field, wireRecord } from '@/core/domain/json/json_record';
import { User } from '@/features/user/domain/models/user';

const user = field.optional(field.record((json) => User.fromJson(json)));

/** The answer to the customer sign-in: the tokens and the signed-in account. */
export class SignInResponse extends wireRecord('SignInResponse', {
  access_token: field.text(),
  firebase_token: field.text(),
  refresh_token: field.text(),
  creator: user,
  customer: user,
}) {}
