import { field, wireRecord } from '@/core/domain/json/json_record';

export class Category extends wireRecord('Category', {
  id: field.int(),
  name: field.text(),
  created_at: field.dateTime(),
  updated_at: field.dateTime(),
}) {}
