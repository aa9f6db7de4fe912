import { getInitials } from './user_icon';

test.each([
  ['Abc Def', 'AD'],
  ['abc def', 'ad'],
  ['Ab Cdef', 'A'],
  ['Abc De', 'A'],
  ['Abc Def Ghi', 'A'],
  ['Abc  Def', 'A'],
  ['Abcdef', 'A'],
  ['A', 'A'],
  ['No name', 'N'],
  ['😀bc Def', '😀D'],
  ['', '?'],
])('getInitials(%p) is %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});
