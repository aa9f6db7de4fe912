import { gridColumnsOf, sizeClassOf } from './size_class';

test.each([
  ['a phone upright', 390, 844, 'compact'],
  ['a phone sideways', 844, 390, 'compact'],
  ['a narrow browser window', 1366, 560, 'compact'],
  ['a small tablet upright', 744, 1133, 'medium'],
  ['a tablet upright', 820, 1180, 'medium'],
  ['a tablet sideways, at the medium edge', 1100, 820, 'medium'],
  ['a tablet sideways', 1180, 820, 'expanded'],
  ['a desktop browser', 1440, 900, 'expanded'],
  ['the shortest side at 600', 600, 960, 'medium'],
] as const)('%s (%i × %i) is %s', (_, width, height, expected) => {
  expect(sizeClassOf(width, height)).toBe(expected);
});

test.each([
  [390, 844, 1],
  [1366, 560, 1],
  [820, 1180, 2],
  [1100, 820, 2],
  [1180, 820, 3],
  [1440, 900, 3],
  [1599, 900, 3],
  [1920, 1080, 4],
])('a %i × %i window lists %i card(s) a row', (width, height, columns) => {
  expect(gridColumnsOf(width, height)).toBe(columns);
});
