import { field, wireRecord } from '@/core/domain/json/json_record';

/** The error a failed operation carries; screens show its `message`. */
export class IError extends wireRecord('IError', {
  success: field.bool(),
  status_text: field.text(),
  message: field.text(),
}) {}
