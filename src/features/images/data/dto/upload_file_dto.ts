import { field, wireRecord } from '@/core/domain/json/json_record';

/** Asks for a signed upload address for the picked file's name. */
export class UploadFileDto extends wireRecord('UploadFileDto', {
  file_name: field.text(),
}) {}
