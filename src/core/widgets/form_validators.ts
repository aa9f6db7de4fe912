import { getCountryCallingCode, isSupportedCountry, type CountryCode } from './phone_metadata';

import { t } from '@/core/i18n/i18n';

import { parsePhone } from './phone_number';

/** The messages shown under a field that fails its check, in the language in use when read. */
export const ValidationMessages = {
  get required() {
    return t('kit.fieldRequired');
  },
  get email() {
    return t('kit.emailInvalid');
  },
  get phone() {
    return t('kit.phoneInvalid');
  },
};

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

/**
 * A phone field's value as the field shows it: its country and the digits after the dialling
 * code; null when it holds no number of a country we know.
 */
export function phoneParts(value: unknown): { country: CountryCode; national: string } | null {
  if (value == null || typeof value !== 'object') return null;
  const { identifier, country_code } = value as Partial<PhoneFieldValue>;
  if (typeof identifier !== 'string' || typeof country_code !== 'string') return null;
  if (!isSupportedCountry(country_code)) return null;
  const national = identifier.replace(/\D/g, '').slice(getCountryCallingCode(country_code).length);
  return { country: country_code, national };
}

/** Checks only a typed number, against the country that goes with it. */
export const phone: Validator = (value) => {
  if (value == null || typeof value !== 'object') return true;
  if (!(value as Partial<PhoneFieldValue>).identifier) return true;
  const parts = phoneParts(value);
  if (!parts) return ValidationMessages.phone;
  return parsePhone(parts.national, parts.country).valid ? true : ValidationMessages.phone;
};

/** The first message that `validators` give for `value`, or undefined when all pass. */
export function firstFailure(value: unknown, validators: readonly Validator[]): string | undefined {
  for (const validate of validators) {
    const result = validate(value);
    if (result !== true) return result;
  }
  return undefined;
}
