import { field, wireRecord } from '@/core/domain/json/json_record';

/** Where to PUT a picture (`signed_url`) and where it can be read afterwards (`get_url`). */
export class UploadFileUrl extends wireRecord('UploadFileUrl', {
  get_url: field.text(),
  signed_url: field.text(),
}) {}
