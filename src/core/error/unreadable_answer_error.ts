/**
 * An answer that arrived but cannot be read: an error body that is not an `IError` (empty, not
 * JSON, not an object, missing keys) or a success body that does not fit the expected record.
 */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';

  constructor(
    /** Method and address without the query. */
    readonly request: string,
    readonly status: number,
    override readonly cause: unknown,
  ) {
    super(
      `${request} answered ${status} with a body that cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}
