import type { TextStyle } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { signInColors } from '@/core/theme/tokens';

import { email, required } from './form_validators';
import { FieldBox, useTextController, type BorderSide } from './itext_field';

export interface IEmailFieldProps {
  name?: string;
  label?: string;
  fillColor?: string;
  labelStyle?: TextStyle;
  textStyle?: TextStyle;
  borderSide?: BorderSide;
}

/**
 * The e-mail field of a form: required, then a valid address. Its text is white, as on the
 * sign-in picture, unless `textStyle` says otherwise.
 */
export function IEmailField({
  name = 'email',
  label,
  fillColor,
  labelStyle,
  textStyle,
  borderSide,
}: IEmailFieldProps) {
  const t = useT();
  return (
    <FieldBox
      caption={t('kit.email')}
      label={label ?? t('kit.email')}
      {...useTextController(name, { validate: { required, email } })}
      fillColor={fillColor}
      labelStyle={labelStyle}
      textStyle={{ color: signInColors.text, ...textStyle }}
      borderSide={borderSide}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
