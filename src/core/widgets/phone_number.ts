import {
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/min';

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

/** The phone-number library's parser over one build of its metadata. */
export type NumberParser = (digits: string, country: CountryCode) => PhoneNumber | undefined;

/**
 * Reads `typed` against `countryCode`. `parseNumber` decides what valid means: by default the
 * library's min metadata, which checks only the length for the country.
 */
export function parsePhone(
  typed: string,
  countryCode: CountryCode,
  parseNumber: NumberParser = parsePhoneNumberFromString,
): ParsedPhone {
  const digits = typed.replace(/\D/g, '');
  const callingCode = getCountryCallingCode(countryCode);
  const parsed = digits ? parseNumber(digits, countryCode) : undefined;
  // Digits that parse as another country's number (an international prefix typed in) are kept as
  // typed: they are then invalid for the chosen country instead of silently changing it.
  const own = parsed?.countryCallingCode === callingCode ? parsed : undefined;
  const nationalNumber = own?.nationalNumber ?? digits;
  return {
    countryCode,
    callingCode,
    nationalNumber,
    e164: nationalNumber ? `+${callingCode}${nationalNumber}` : '',
    valid: own?.isValid() ?? false,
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
