import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

const E164 = /^\+[1-9]\d{6,14}$/;

export interface PhoneNumber {
  /** The one form a number is stored, counted and looked up in ("+255712345678"). */
  readonly e164: string;
  /** Its country calling code, digits only ("255"). */
  readonly callingCode: string;
}

/**
 * A phone number written in international form ("+255712345678": a plus and digits, no spaces)
 * that the phone library reads as a valid number of its country, reduced to its E.164 form: a
 * national trunk 0 after the calling code is dropped ("+2550712345678" is "+255712345678"), so one
 * number has one form. Null for anything else.
 */
export function canonicalPhone(text: string): PhoneNumber | null {
  if (!E164.test(text)) return null;
  const parsed = parsePhoneNumberFromString(text);
  if (parsed === undefined || !parsed.isValid()) return null;
  return { e164: parsed.number, callingCode: parsed.countryCallingCode };
}

/** The calling code of a two-letter country code ("TZ": "255"), or null for an unknown one. */
export function callingCodeOf(country: string): string | null {
  const code = country.toUpperCase();
  return isSupportedCountry(code) ? getCountryCallingCode(code) : null;
}

// Deliberately simple: one "@", no spaces, a dot in the domain. Real checking is sending the code.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
