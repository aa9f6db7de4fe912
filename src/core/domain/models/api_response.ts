import { field, readWith } from '@/core/domain/json/json_record';

const envelope = field.object({ success: field.bool(), message: field.optional(field.text()) });

/** The envelope {"success", "message", "data"} of a successful answer; keeps only the data record. */
export class ApiResponse<T> {
  private constructor(readonly data: T) {}

  /** Checks the whole decoded `body` and keeps `data`, already read from its "data" member. */
  static fromJson<T>(body: unknown, data: T): ApiResponse<T> {
    readWith('ApiResponse', envelope, body);
    return new ApiResponse(data);
  }
}
