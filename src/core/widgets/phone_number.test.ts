import { isSupportedCountry } from './phone_metadata';

import { COUNTRIES, countryOf, flagOf, searchCountries } from './countries';
import { phone } from './form_validators';
import { parseMobilePhone } from './mobile_phone_number';
import { parsePhone } from './phone_number';

test.each([
  // typed, country, national number, e164, valid
  ['0712 345 678', 'TZ', '712345678', '+255712345678', true],
  ['712345678', 'TZ', '712345678', '+255712345678', true],
  ['0712', 'TZ', '0712', '+2550712', false],
  ['', 'TZ', '', '', false],
  ['0712345678', 'KE', '712345678', '+254712345678', true],
  // An international prefix does not switch the country behind the user's back.
  ['000447911123456', 'TZ', '000447911123456', '+255000447911123456', false],
] as const)('%j in %s', (typed, country, nationalNumber, e164, valid) => {
  expect(parsePhone(typed, country)).toEqual({
    countryCode: country,
    callingCode: countryOf(country).callingCode,
    nationalNumber,
    e164,
    valid,
  });
});

test.each([
  // typed, country, any number of the country, a mobile number of it
  ['0712 345 678', 'TZ', true, true],
  ['0687654321', 'TZ', true, true],
  // Dar es Salaam and Nairobi landlines, and a Tanzanian toll-free number: the right length only.
  ['022 212 3456', 'TZ', true, false],
  ['020 2222222', 'KE', true, false],
  ['0800 123 456', 'TZ', true, false],
  ['0712', 'TZ', false, false],
] as const)('%j in %s: valid %s, as a mobile number %s', (typed, country, valid, mobile) => {
  expect(parsePhone(typed, country).valid).toBe(valid);
  const paying = parseMobilePhone(typed, country);
  expect(paying.valid).toBe(mobile);
  // Read the same way otherwise: only what counts as valid differs.
  expect({ ...paying, valid }).toEqual(parsePhone(typed, country));
});

test.each([
  [{ identifier: '+255712345678', country_code: 'TZ' }, true],
  [{ identifier: '+2550712', country_code: 'TZ' }, 'Invalid phone number'],
  [{ identifier: '+255712345678', country_code: 'XX' }, 'Invalid phone number'],
  [undefined, true],
])('phone check of %j', (value, result) => {
  expect(phone(value)).toBe(result);
});

test('the country list: known to the parser, unique, with Tanzania as +255', () => {
  expect(COUNTRIES.every((c) => isSupportedCountry(c.iso))).toBe(true);
  expect(new Set(COUNTRIES.map((c) => c.iso)).size).toBe(COUNTRIES.length);
  expect(countryOf('TZ')).toMatchObject({ name: 'Tanzania', callingCode: '255' });
  expect(flagOf('TZ')).toBe('🇹🇿');
  expect(searchCountries('tanz').map((c) => c.iso)).toEqual(['TZ']);
  expect(searchCountries('+255').map((c) => c.iso)).toEqual(['TZ']);
});
