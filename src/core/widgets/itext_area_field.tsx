import { useController } from 'react-hook-form';

import { FieldBox } from './itext_field';

export interface ITextAreaFieldProps {
  name: string;
  label: string;
}

/** A multi-line free-text field (the video report's "report"), 5 to 7 lines high; no validators. */
export function ITextAreaField({ name, label }: ITextAreaFieldProps) {
  const { field } = useController({ name });
  return (
    <FieldBox
      caption={label}
      label={label}
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      minLines={5}
      maxLines={7}
      autoCapitalize="sentences"
    />
  );
}
