import { field, readWith, RecordReadError } from '@/core/domain/json/json_record';
import { ApiResponse } from '@/core/domain/models/api_response';
import { Result } from '@/core/domain/result';
import { IError } from '@/core/error/i_error';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';

import type { ApiAnswer } from './api_client';

/** The backend's success test: a status up to 290, not the usual 299. */
export function isSuccess(answer: ApiAnswer): boolean {
  return answer.status <= 290;
}

/** Reads the value of a successful answer from its decoded body; throws when it does not fit. */
export type ValueReader<T> = (body: unknown) => T;

/** A record class: its `fromJson` reads an instance of the class itself. */
type Readable<R> = (abstract new (...args: never[]) => R) & {
  readonly recordName: string;
  fromJson(json: unknown): unknown;
};

function readRecord<R>(record: Readable<R>, json: unknown): R {
  return record.fromJson(json) as R;
}

/** A member of the body, which must be a JSON object. */
function memberOf(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RecordReadError(`Cannot read "${key}": the body is not a JSON object`);
  }
  return (body as Record<string, unknown>)[key];
}

/** The body's "data" member (a repository that adjusts it before reading starts here). */
export const dataOf = (body: unknown): unknown => memberOf(body, 'data');

function listOf<R>(record: Readable<R>, json: unknown): R[] {
  return readWith(
    `list of ${record.recordName}`,
    field.arrayOf((item) => readRecord(record, item)),
    json,
  );
}

/** The value readers of the repositories' operations. */
export const read = {
  /** "data" read as one record. */
  data<R>(record: Readable<R>): ValueReader<R> {
    return (body) => readRecord(record, dataOf(body));
  },
  /** "data" read as a list of records. */
  dataList<R>(record: Readable<R>): ValueReader<R[]> {
    return (body) => listOf(record, dataOf(body));
  },
  /** "data" read as a list of records, a null "data" as the empty list. */
  dataListOrEmpty<R>(record: Readable<R>): ValueReader<R[]> {
    return (body) => {
      const data = dataOf(body);
      return data === null ? [] : listOf(record, data);
    };
  },
  /** "data" read as one record, kept in the checked envelope. */
  apiResponse<R>(record: Readable<R>): ValueReader<ApiResponse<R>> {
    return (body) => ApiResponse.fromJson(body, readRecord(record, dataOf(body)));
  },
  /** The whole body read as one record. */
  body<R>(record: Readable<R>): ValueReader<R> {
    return (body) => readRecord(record, body);
  },
  /** The body's "success" flag. */
  success(body: unknown): boolean {
    return readWith('success', field.bool(), memberOf(body, 'success'));
  },
  /** Nothing is read: success is the value true. */
  nothing(): boolean {
    return true;
  },
};

/**
 * Turns an answer into a `Result`: on success the value that `readValue` reads from the decoded
 * body, otherwise the `IError` of the raw body. A body that cannot be read throws
 * `UnreadableAnswerError`: there is no `IError` to show for it.
 */
export function toResult<T>(answer: ApiAnswer, readValue: ValueReader<T>): Result<T> {
  return isSuccess(answer)
    ? Result.value(readingOf(answer, () => readValue(answer.body)))
    : Result.error(errorOf(answer));
}

/** The `IError` of a failed answer, read from its raw text. */
export function errorOf(answer: ApiAnswer): IError {
  return readingOf(answer, () => IError.fromJson(JSON.parse(answer.text)));
}

function readingOf<T>(answer: ApiAnswer, readIt: () => T): T {
  try {
    return readIt();
  } catch (error) {
    if (error instanceof RecordReadError || error instanceof SyntaxError) {
      throw new UnreadableAnswerError(answer.request, answer.status, error);
    }
    throw error;
  }
}
