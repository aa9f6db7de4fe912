import { FieldBox, useTextController } from './itext_field';

export interface ITextAreaFieldProps {
  name: string;
  label: string;
}

/** A multi-line free-text field (the video report's "report"), 5 to 7 lines high; no validators. */
export function ITextAreaField({ name, label }: ITextAreaFieldProps) {
  return (
    <FieldBox
      caption={label}
      label={label}
      {...useTextController(name)}
      minLines={5}
      maxLines={7}
      autoCapitalize="sentences"
    />
  );
}
