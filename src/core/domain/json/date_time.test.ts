import { formatIsoDateTime, parseIsoDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  test.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.1Z', '2024-03-05T10:20:30.100Z'],
    ['2024-03-05T10:20:30.123456789Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.0579999999999999999Z', '2024-03-05T10:20:30.057Z'],
    ['2024-03-05 13:20:30+03:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T05:50:30-0430', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T13:20+03', '2024-03-05T10:20:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  test('a date-time without a zone is local time, also for years below 100', () => {
    expect(parseIsoDateTime('2024-03-05T10:20:30.5')).toEqual(
      new Date(2024, 2, 5, 10, 20, 30, 500),
    );
    const early = parseIsoDateTime('0099-12-31T23:59:59');
    expect([early?.getFullYear(), early?.getMonth(), early?.getDate()]).toEqual([99, 11, 31]);
  });

  test.each([
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T10:60:00Z',
    '2024-01-01T10:00:00+24:00',
    '2024-01-01T10:00:00+05:75',
    '2024-1-1T10:00:00Z',
    'yesterday',
    '',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  test('writing gives UTC text with milliseconds', () => {
    expect(formatIsoDateTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe(
      '2024-01-02T03:04:05.006Z',
    );
  });
});
