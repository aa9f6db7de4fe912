import { useState } from 'react';
import { useController } from 'react-hook-form';
import type { TextStyle } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { withOpacity } from '@/core/theme/with_opacity';

import { firstFailure, phone, phoneParts, required, type PhoneFieldValue } from './form_validators';
import type { BorderSide } from './itext_field';
import { PhoneNumberBox, type ParsedPhone } from './iphone_input';

const VALIDATORS = [required, phone] as const;

export interface IPhoneFieldProps {
  name?: string;
  label?: string;
  fillColor?: string;
  /** Typed text and label. */
  textStyle?: TextStyle;
  borderSide?: BorderSide;
}

/**
 * The phone number of a form. Its value is {"identifier": "+" dialling code and national digits,
 * "country_code": ISO code}, or nothing while no digit is typed, so that "required" applies.
 * It validates as soon as the user has touched it, not only on submit.
 */
export function IPhoneField({
  name = 'identifier',
  label,
  fillColor,
  textStyle,
  borderSide,
}: IPhoneFieldProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const { field, fieldState } = useController({ name, rules: { validate: { required, phone } } });
  // Once the user has typed or left the field, its message follows the current value directly:
  // the same pure checks as on submit, without the form's asynchronous re-validation racing
  // against fast typing.
  const [interacted, setInteracted] = useState(false);
  const error = interacted ? firstFailure(field.value, VALIDATORS) : fieldState.error?.message;
  // A number the form starts with is shown as if typed.
  const [initial] = useState(() => phoneParts(field.value));

  const update = (parsed: ParsedPhone) => {
    const value: PhoneFieldValue | undefined = parsed.nationalNumber
      ? { identifier: parsed.e164, country_code: parsed.countryCode }
      : undefined;
    field.onChange(value);
    setInteracted(true);
  };

  return (
    <PhoneNumberBox
      label={label ?? t('kit.phone')}
      initialCountry={initial?.country}
      initialText={initial?.national}
      onChange={update}
      onBlur={() => {
        field.onBlur();
        setInteracted(true);
      }}
      error={error}
      fillColor={fillColor ?? withOpacity(colors.primary, 0.08)}
      textStyle={{ color: colors.text, ...textStyle }}
      borderSide={borderSide}
    />
  );
}
