/*
 * Pins the digit rule: runs under four are skipped, eight digits are cut to seven, the first match
 * wins.
 */
import { codeFromMessage } from './sms_code';

test.each([
  ['Your Lumvo code is 482913', '482913'],
  ['1234 is your code', '1234'],
  ['Code: 12345678 (valid 5 min)', '1234567'],
  ['Use 12 then 98765', '98765'],
  ['Call 0712-345 for help; code 2468', '0712'],
  ['no digits here', null],
  ['only 123', null],
  ['', null],
])('%j gives %j', (message, code) => {
  expect(codeFromMessage(message)).toBe(code);
});
