import { field, wireRecord } from '@/core/domain/json/json_record';

/** The typed code with the nonce of the code request. */
export class ValidateOtpDto extends wireRecord('ValidateOtpDto', {
  otp: field.text(),
  nonce: field.text(),
}) {}
