import { field, readWith, RecordReadError, wireRecord } from './json_record';

const read = (reader: Parameters<typeof readWith>[1], value: unknown) => () =>
  readWith('T', reader, value);

describe('number fields', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  test.each([
    ['int', field.int(), [0, -0, MAX, -MAX], [MAX + 1, -MAX - 1, 0.5, NaN, Infinity, '1']],
    ['num', field.num(), [0, 0.5, MAX + 1, 1e300, -1e-300], [NaN, Infinity, -Infinity, '1', null]],
  ] as const)('%s reads %j and refuses %j', (_name, reader, good, bad) => {
    for (const value of good) expect(read(reader, value)()).toBe(value);
    for (const value of bad) expect(read(reader, value)).toThrow(RecordReadError);
  });
});

test('every misfit of a record is named with its path, none with its value', () => {
  const Pair = wireRecord('Pair', { id: field.int(), name: field.text(), at: field.dateTime() });
  const List = wireRecord('List', { items: field.arrayOf((json) => Pair.fromJson(json)) });
  expect(() => Pair.fromJson({ id: 'secret', at: '05/03/2024' })).toThrow(
    new RecordReadError(
      'Cannot read Pair: id: expected a safe integer, got text; name: missing, expected text; ' +
        'at: not an ISO-8601 date-time',
    ),
  );
  expect(() => List.fromJson({ items: [{}, 5, [], null] })).toThrow(
    'Cannot read List: items.1: expected an object, got an integer; ' +
      'items.2: expected an object, got a list; items.3: expected an object, got null',
  );
});

test('an optional field reads a present value with its reader', () => {
  const reader = field.optional(field.enumOf(['A', 'B']));
  expect([null, undefined, 'B'].map((value) => read(reader, value)())).toEqual([null, null, 'B']);
  expect(read(reader, 'a')).toThrow('(root): expected one of "A", "B", got text');
});

test('a nested record must be a plain JSON object', () => {
  const reader = field.record((json) => json);
  expect(read(reader, { a: 1 })()).toEqual({ a: 1 });
  expect(read(reader, Object.create(null))()).toEqual({});
  for (const value of [new Date(0), [], 'x']) expect(read(reader, value)).toThrow(RecordReadError);
});

test("a key missing from the answer does not read Object.prototype's member", () => {
  const reader = field.object({ toString: field.optional(field.text()) });
  expect(read(reader, {})()).toEqual({ toString: null });
});

test('a fault that is not a misfit passes unchanged', () => {
  const fault = new TypeError('a bug');
  const reader = field.record(() => {
    throw fault;
  });
  expect(read(reader, {})).toThrow(fault);
});
