import { field, wireRecord } from '@/core/domain/json/json_record';

export class ValidateOtpResponse extends wireRecord('ValidateOtpResponse', {
  nonce: field.text(),
  verification_id: field.int(),
}) {}
