import type { IError } from '@/core/error/i_error';

/** Either an `IError` or a value; consumed only by `fold`. */
export class Result<T> {
  private constructor(private readonly side: { error: IError } | { value: T }) {}

  static error<T = never>(error: IError): Result<T> {
    return new Result<T>({ error });
  }

  static value<T>(value: T): Result<T> {
    return new Result<T>({ value });
  }

  /** Runs exactly one of the two callbacks, at once, with the held error or value. */
  fold<R>(onError: (error: IError) => R, onValue: (value: T) => R): R {
    return 'error' in this.side ? onError(this.side.error) : onValue(this.side.value);
  }
}
