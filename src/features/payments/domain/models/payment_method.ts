import { field, wireRecord } from '@/core/domain/json/json_record';

/** A mobile-money channel; its `name` is sent as the payment's "channel". */
export class PaymentMethod extends wireRecord('PaymentMethod', {
  id: field.int(),
  name: field.text(),
  type: field.text(),
  platform: field.text(),
  logo: field.text(),
  status: field.bool(),
  created_at: field.dateTime(),
  updated_at: field.dateTime(),
}) {}
