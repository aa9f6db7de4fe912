import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoMarkup } from './brand_logo_markup';

/** An SVG file as one line: no comments, no space between tags. */
const flat = (svg: string) =>
  svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();

test.each([
  ['light', 'logo.svg'],
  ['dark', 'logo_light.svg'],
] as const)('the browser’s logo on %s is the phones’ %s', (on, file) => {
  const asset = readFileSync(join(__dirname, '../../../assets/images', file), 'utf8');
  expect(logoMarkup(on, 64)).toBe(flat(asset));
});

test('the drawing scales to the height asked for, in proportion', () => {
  expect(logoMarkup('dark', 30)).toMatch(
    /^<svg [^>]*width="129.375" height="30" viewBox="0 0 276 64">/,
  );
});
