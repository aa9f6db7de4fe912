import { field, wireRecord } from '@/core/domain/json/json_record';

/** Signs in with the nonce of the code request that the code check accepted. */
export class CustomerSignInDto extends wireRecord('CustomerSignInDto', {
  nonce: field.text(),
}) {}
