import { field, wireRecord } from '@/core/domain/json/json_record';

/** The answer to a code request: the nonce that the code check and the sign-in send back. */
export class RequestOtpResponse extends wireRecord('RequestOtpResponse', {
  nonce: field.text(),
  expires_at: field.dateTime(),
}) {}
