import type { CountryCode } from './phone_metadata';
import { parsePhone, type ParsedPhone } from './phone_number';

/**
 * Reads a number that must reach a phone by mobile money: valid only as a mobile number of its
 * country, so a landline of the right length is refused here rather than at the operator. (The
 * library's `isValid()` over the mobile table is that check.)
 */
export function parseMobilePhone(typed: string, countryCode: CountryCode): ParsedPhone {
  return parsePhone(typed, countryCode, (number) => number.isValid());
}
