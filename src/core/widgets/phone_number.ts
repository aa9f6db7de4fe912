import {
  getCountryCallingCode,
  inNumberingPlan,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from './phone_metadata';

/** A phone number as the user is typing it, read against the chosen country. */
export interface ParsedPhone {
  /** ISO 3166 code of the chosen country. */
  readonly countryCode: CountryCode;
  /** Dialling code of the chosen country, without the plus sign. */
  readonly callingCode: string;
  /** National significant number: digits only, trunk prefix (e.g. a leading 0) removed; "" when empty. */
  readonly nationalNumber: string;
  /** "+", calling code and national number; "" when no digit was typed. */
  readonly e164: string;
  /** Valid for the chosen country, as the parser's metadata has it (see `parsePhone`). */
  readonly valid: boolean;
}

/** What counts as a valid number of its country. */
export type NumberCheck = (number: PhoneNumber) => boolean;

/**
 * Reads `typed` against `countryCode`. `isValid` decides what valid means: by default a number of
 * any kind of line in the country's numbering plan.
 */
export function parsePhone(
  typed: string,
  countryCode: CountryCode,
  isValid: NumberCheck = inNumberingPlan,
): ParsedPhone {
  const digits = typed.replace(/\D/g, '');
  const callingCode = getCountryCallingCode(countryCode);
  const parsed = digits ? parsePhoneNumberFromString(digits, countryCode) : undefined;
  // Digits that parse as another country's number (an international prefix typed in) are kept as
  // typed: they are then invalid for the chosen country instead of silently changing it.
  const own = parsed?.countryCallingCode === callingCode ? parsed : undefined;
  const nationalNumber = own?.nationalNumber ?? digits;
  return {
    countryCode,
    callingCode,
    nationalNumber,
    e164: nationalNumber ? `+${callingCode}${nationalNumber}` : '',
    valid: own ? isValid(own) : false,
  };
}

/** The country and national digits of an international number ("+255724261968"); null for none. */
export function splitInternational(
  e164: string,
): { readonly country: CountryCode; readonly national: string } | null {
  if (!/^\+\d{6,15}$/.test(e164)) return null;
  const parsed = parsePhoneNumberFromString(e164);
  return parsed?.country ? { country: parsed.country, national: parsed.nationalNumber } : null;
}

/** An international number written in its groups: "+255 724 261 968". */
export const internationalText = (e164: string): string =>
  parsePhoneNumberFromString(e164)?.formatInternational() ?? e164;
