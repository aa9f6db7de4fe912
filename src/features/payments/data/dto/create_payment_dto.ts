import { field, wireRecord } from '@/core/domain/json/json_record';

/** A mobile-money payment request: the paying number and the chosen method's name as channel. */
export class CreatePaymentDto extends wireRecord('CreatePaymentDto', {
  country_code: field.text(),
  mobile_number: field.text(),
  channel: field.text(),
}) {}
