import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js/min';

import { parsePhone } from './phone_number';

/** The messages shown under a field that fails its check. */
export const ValidationMessages = {
  required: 'This field cannot be empty.',
  email: 'This field requires a valid email address.',
  phone: 'Invalid phone number',
} as const;

/** The form value of a phone field. */
export interface PhoneFieldValue {
  /** "+", the dialling code and the national digits, e.g. "+255712345678". */
  identifier: string;
  /** ISO 3166 code of the chosen country, e.g. "TZ". */
  country_code: string;
}

/** A validator in react-hook-form's shape: true when it passes, else the message. */
export type Validator = (value: unknown) => true | string;

export const required: Validator = (value) => {
  const empty =
    value == null ||
    (typeof value === 'string' && value.trim() === '') ||
    (typeof value === 'object' && Object.keys(value).length === 0);
  return empty ? ValidationMessages.required : true;
};

// Deliberately loose: one "@", something before it, a dotted domain after it, no spaces.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks only a typed address; emptiness is `required`'s business. */
export const email: Validator = (value) =>
  typeof value !== 'string' || value.trim() === '' || EMAIL.test(value.trim())
    ? true
    : ValidationMessages.email;

/** Checks only a typed number, against the country that goes with it. */
export const phone: Validator = (value) => {
  if (value == null || typeof value !== 'object') return true;
  const { identifier, country_code } = value as Partial<PhoneFieldValue>;
  if (!identifier) return true;
  if (!country_code || !isSupportedCountry(country_code)) return ValidationMessages.phone;
  const national = identifier.replace(/\D/g, '').slice(getCountryCallingCode(country_code).length);
  return parsePhone(national, country_code).valid ? true : ValidationMessages.phone;
};

/** The first message that `validators` give for `value`, or undefined when all pass. */
export function firstFailure(value: unknown, validators: readonly Validator[]): string | undefined {
  for (const validate of validators) {
    const result = validate(value);
    if (result !== true) return result;
  }
  return undefined;
}
