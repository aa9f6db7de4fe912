import type { CountryCode } from 'libphonenumber-js/min';
// The library's mobile metadata knows each country's mobile ranges (the min one only lengths).
// The phone inputs load only with on-demand pages and sheets, so it stays out of the first bundle.
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

import { parsePhone, type ParsedPhone } from './phone_number';

/**
 * Reads a number that must reach a phone by mobile money: valid only as a mobile number of its
 * country, so a landline of the right length is refused here rather than at the operator.
 */
export function parseMobilePhone(typed: string, countryCode: CountryCode): ParsedPhone {
  return parsePhone(typed, countryCode, parsePhoneNumberFromString);
}
