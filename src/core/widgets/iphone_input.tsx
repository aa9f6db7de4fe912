import type { CountryCode } from './phone_metadata';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space, transparent } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';

import { iBottomSheet } from './ibottom_sheet';
import { CountryFlag } from './country_flag';
import { CountryList } from './country_list';
import { countryOf, DEFAULT_COUNTRY, type Country } from './countries';
import type { BorderSide } from './itext_field';
import { parseMobilePhone } from './mobile_phone_number';
import { parsePhone, type ParsedPhone } from './phone_number';

export type { ParsedPhone } from './phone_number';

export interface PhoneNumberBoxProps {
  label: string;
  initialCountry?: CountryCode;
  /** The national digits the box starts with. */
  initialText?: string;
  /** Every edit of the number or the country, read against the chosen country. */
  onChange: (phone: ParsedPhone) => void;
  /** How a number is read, and so what counts as valid; any number of the country by default. */
  parse?: (typed: string, country: CountryCode) => ParsedPhone;
  onBlur?: () => void;
  error?: string;
  fillColor: string;
  /** Typed text and label. */
  textStyle: TextStyle;
  borderSide?: BorderSide;
}

/** The national-number input with the chosen country's flag and dialling code in front. */
export function PhoneNumberBox({
  label,
  initialCountry = DEFAULT_COUNTRY,
  initialText = '',
  onChange,
  parse = parsePhone,
  onBlur,
  error,
  fillColor,
  textStyle,
  borderSide,
}: PhoneNumberBoxProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const [country, setCountry] = useState(() => countryOf(initialCountry));
  const [text, setText] = useState(initialText);
  const update = (nextText: string, nextCountry: Country) => {
    setText(nextText);
    setCountry(nextCountry);
    onChange(parse(nextText, nextCountry.iso));
  };
  const chooseCountry = async () => {
    const picked = await iBottomSheet<Country>(
      (close) => <CountryList onPick={close} />,
      t('kit.selectCountry'),
      { scrollsItself: true },
    );
    if (picked) update(text, picked);
  };
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fillColor,
            borderColor: borderSide?.color ?? transparent,
            borderWidth: borderSide ? (borderSide.width ?? 1) : 0,
          },
        ]}
      >
        <Pressable
          onPress={chooseCountry}
          accessibilityRole="button"
          accessibilityLabel={t('kit.countryButton', {
            country: country.name,
            callingCode: country.callingCode,
          })}
          accessibilityHint={t('kit.countryButtonHint')}
          style={styles.country}
        >
          <CountryFlag iso={country.iso} size={fontSize.heading} />
          <Text style={[styles.code, textStyle]}>+{country.callingCode}</Text>
          <Icon
            name="chevron-down"
            size={16}
            color={(textStyle.color as string | undefined) ?? colors.text}
          />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={(typed) => update(typed, country)}
          onBlur={onBlur}
          placeholder={label}
          placeholderTextColor={textStyle.color as string | undefined}
          accessibilityLabel={label}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={[styles.input, textStyle]}
        />
      </View>
      {!!error && (
        <Text style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

export interface IPhoneInputProps {
  name?: string;
  label?: string;
  /** Every edit of the number or the country, read against the chosen country. */
  onChanged: (phone: ParsedPhone) => void;
  initialCountry?: CountryCode;
  /** The national digits the box starts with. */
  initialText?: string;
}

/**
 * A phone number outside a form (the checkout's paying number): it reports every change and
 * shows "Invalid phone number" once a typed number is not a mobile number of the country, since
 * the payment request goes to that phone.
 */
export function IPhoneInput({
  name,
  label,
  onChanged,
  initialCountry = DEFAULT_COUNTRY,
  initialText,
}: IPhoneInputProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const [phone, setPhone] = useState<ParsedPhone | null>(null);
  return (
    <PhoneNumberBox
      label={label ?? name ?? t('kit.payingPhoneNumber')}
      initialCountry={initialCountry}
      initialText={initialText}
      parse={parseMobilePhone}
      onChange={(parsed) => {
        setPhone(parsed);
        onChanged(parsed);
      }}
      error={phone?.nationalNumber && !phone.valid ? t('kit.phoneInvalid') : undefined}
      fillColor={withOpacity(colors.primary, 0.08)}
      textStyle={{ color: colors.primaryText }}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 6 },
  box: { minHeight: 56, borderRadius: radius.md, flexDirection: 'row', alignItems: 'center' },
  country: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingLeft: 14,
    paddingRight: 6,
  },
  code: { fontSize: fontSize.body },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 10, fontSize: fontSize.body },
  error: { fontSize: fontSize.caption, paddingHorizontal: space.md },
});
