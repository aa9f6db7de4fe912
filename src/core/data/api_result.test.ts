import { ApiResponse } from '@/core/domain/models/api_response';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { Category } from '@/features/playlists/domain/models/category';

import { ApiAnswer } from './api_client';
import { read, toResult, type ValueReader } from './api_result';

const at = '2024-03-05T10:20:30.000Z';
const category = { id: 1, name: 'languages', created_at: at, updated_at: at };
const answer = (body: unknown, status = 200) =>
  new ApiAnswer('GET /x', status, typeof body === 'string' ? body : JSON.stringify(body));
const valueOf = <T>(body: unknown, reader: ValueReader<T>) =>
  toResult(answer(body), reader).fold(
    () => {
      throw new Error('expected the value side');
    },
    (value) => value,
  );

describe('value readers', () => {
  test.each<[string, unknown, ValueReader<unknown>, unknown]>([
    ['"data" as a record', { data: category }, read.data(Category), Category.fromJson(category)],
    [
      '"data" as a list',
      { data: [category] },
      read.dataList(Category),
      [Category.fromJson(category)],
    ],
    ['an empty "data" list', { data: [] }, read.dataList(Category), []],
    ['a null "data" as the empty list', { data: null }, read.dataListOrEmpty(Category), []],
    [
      '"data" in its envelope, without a message',
      { success: true, data: category },
      read.apiResponse(Category),
      ApiResponse.fromJson({ success: true }, Category.fromJson(category)),
    ],
    ['the whole body', category, read.body(Category), Category.fromJson(category)],
    ['the "success" flag', { success: false }, read.success, false],
    ['nothing, from an empty body', '', read.nothing, true],
  ])('%s', (_name, body, reader, expected) => {
    expect(valueOf(body, reader)).toStrictEqual(expected);
  });

  test.each<[string, unknown, ValueReader<unknown>]>([
    ['a missing "data" list', { success: true }, read.dataListOrEmpty(Category)],
    ['a list with one bad record', { data: [category, { id: 2 }] }, read.dataList(Category)],
    ['an envelope without "success"', { data: category }, read.apiResponse(Category)],
    ['a "success" that is text', { success: 'true' }, read.success],
    ['a body that is text', 'hello', read.data(Category)],
    ['a body that is an array', [category], read.data(Category)],
  ])('%s throws UnreadableAnswerError', (_name, body, reader) => {
    expect(() => toResult(answer(body), reader)).toThrow(UnreadableAnswerError);
  });
});

test('an unreadable answer keeps the reason as its cause', () => {
  const failure = (() => {
    try {
      toResult(answer('<html>', 500), read.nothing);
    } catch (e) {
      return e;
    }
  })();
  expect(failure).toMatchObject({ status: 500, request: 'GET /x', cause: expect.any(SyntaxError) });
});
