/*
 * Tests the pieces that carry the outcome of a backend call. An error body must match IError
 * strictly, a success envelope is checked only for the types of success and message, and a Result
 * hands its single held side to one of two callbacks. One sample error body serves both the IError
 * and the Result cases.
 */
import { RecordReadError } from '@/core/domain/json/json_record';
import { ApiResponse } from '@/core/domain/models/api_response';
import { Result } from '@/core/domain/result';
import { IError } from '@/core/error/i_error';

const notFound = { success: false, status_text: 'Not Found', message: 'No such playlist' };

describe('IError', () => {
  test('reads the three keys and writes them back unchanged, in order', () => {
    const error = IError.fromJson({ ...notFound, extra: 1 });
    expect([error.success, error.status_text, error.message]).toEqual([
      false,
      'Not Found',
      'No such playlist',
    ]);
    // Comparing text proves both the order of keys and that the extra key was dropped.
    expect(JSON.stringify(error.toJson())).toBe(JSON.stringify(notFound));
  });

  test.each([
    ['without status_text', { success: false, message: 'm' }],
    ['without message', { success: false, status_text: 's' }],
    ['without success', { status_text: 's', message: 'm' }],
    ['with success as text', { ...notFound, success: 'false' }],
    ['with a null message', { ...notFound, message: null }],
    ['with a numeric status_text', { ...notFound, status_text: 404 }],
    ['that is an array', [notFound]],
    ['that is text', 'Not Found'],
  ])('a body %s is no IError', (_name, body) => {
    expect(() => IError.fromJson(body)).toThrow(RecordReadError);
  });
});

describe('ApiResponse', () => {
  // Only the type of success is checked, so false passes too. The last row has no data key at all:
  // the kept data is the second argument, never taken from the body.
  test.each([
    ['with a message', { success: true, message: 'ok', data: 1 }],
    ['without a message', { success: true, data: 1 }],
    ['with a null message', { success: false, message: null }],
  ])('a body %s keeps the given data', (_name, body) => {
    expect(ApiResponse.fromJson(body, 'record').data).toBe('record');
  });

  test.each([
    ['without success', { message: 'ok', data: 1 }],
    ['with success as text', { success: 'true' }],
    ['with a numeric message', { success: true, message: 5 }],
    ['that is not an object', 'ok'],
    ['that is null', null],
  ])('a body %s fails', (_name, body) => {
    expect(() => ApiResponse.fromJson(body, 'record')).toThrow(RecordReadError);
  });
});

describe('Result.fold', () => {
  const error = IError.fromJson(notFound);
  test.each([
    ['the error side', Result.error<number>(error), ['error', error]],
    ['the value side', Result.value(42), ['value', 42]],
  ])('runs only the callback of %s, at once', (_name, result, expected) => {
    const calls: unknown[][] = [];
    // push returns the new length, so 1 shows that fold passes on its callback's result.
    const returned = result.fold(
      (e) => calls.push(['error', e]),
      (v) => calls.push(['value', v]),
    );
    expect(calls).toEqual([expected]);
    expect(returned).toBe(1);
  });
});
