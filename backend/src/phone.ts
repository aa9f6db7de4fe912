import { isValidPhoneNumber } from 'libphonenumber-js';

const E164 = /^\+[1-9]\d{6,14}$/;

/** A phone number in strict international form ("+255712345678": no spaces) that really exists. */
export function isE164PhoneNumber(text: string): boolean {
  return E164.test(text) && isValidPhoneNumber(text);
}

// Deliberately simple: one "@", no spaces, a dot in the domain. Real checking is sending the code.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
