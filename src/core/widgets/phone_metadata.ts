// The phone-number library over one table, the one every phone field reads: its mobile
// metadata, which is the min table plus each country's mobile ranges, so shipping the min
// table as well (about 81 KB of JavaScript on phones) bought nothing.
import {
  getCountryCallingCode as callingCodeIn,
  isSupportedCountry as supportedIn,
  Metadata,
  parsePhoneNumberFromString as parseIn,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';

export type { CountryCode, PhoneNumber };

/** The dialling code of a country, without the plus sign. */
export const getCountryCallingCode = (country: CountryCode): string =>
  callingCodeIn(country, metadata);

export const isSupportedCountry = (country: string): country is CountryCode =>
  supportedIn(country as CountryCode, metadata);

/** Reads digits (or "+" and digits) as a number of `country`, or an international one. */
export function parsePhoneNumberFromString(
  text: string,
  country?: CountryCode,
): PhoneNumber | undefined {
  return country ? parseIn(text, country, metadata) : parseIn(text, metadata);
}

/**
 * A number of any kind of line of its country (landline, mobile, toll-free…): its digits fit the
 * numbering plan's pattern, as the library's min table judges validity. (`isValid()` of a number
 * read with this table asks for a mobile number.)
 */
export function inNumberingPlan(number: PhoneNumber): boolean {
  const plan = new Metadata(metadata) as Metadata & { nationalNumberPattern(): string };
  plan.selectNumberingPlan(number.country ?? (number.countryCallingCode as CountryCode));
  return new RegExp(`^(?:${plan.nationalNumberPattern()})$`).test(number.nationalNumber);
}
