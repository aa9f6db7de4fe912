import { IDENTIFIER_TYPES } from '@/core/domain/enums/identifier_type';
import { field, wireRecord } from '@/core/domain/json/json_record';

/**
 * Asks for a one-time code. A phone goes as "+", calling code and national number with its
 * two-letter country code; an e-mail address goes with a null country code.
 */
export class RequestOtpDto extends wireRecord('RequestOtpDto', {
  country_code: field.optional(field.text()),
  identifier: field.text(),
  type: field.enumOf(IDENTIFIER_TYPES),
}) {}
