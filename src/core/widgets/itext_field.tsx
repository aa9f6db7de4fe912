import { useController, type UseControllerProps } from 'react-hook-form';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space, transparent } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';

/** The outline of a field; none when not given. */
export interface BorderSide {
  color: string;
  width?: number;
}

export interface FieldBoxProps extends Omit<
  TextInputProps,
  'style' | 'placeholder' | 'placeholderTextColor'
> {
  /** Shown inside the empty field; it never floats above it. */
  label: string;
  /** Shown above the field when given. */
  caption?: string;
  /** Message under the field. */
  error?: string;
  fillColor?: string;
  borderSide?: BorderSide;
  /** Typed text. */
  textStyle?: TextStyle;
  /** The label inside the field; in the typed text's colour when only `textStyle` is given. */
  labelStyle?: TextStyle;
  /** Lines shown by a multi-line field: it starts at `minLines` and grows to `maxLines`. */
  minLines?: number;
  maxLines?: number;
}

const LINE_HEIGHT = 22;

/** The look every text field of the app shares: filled, rounded, label inside, message under. */
export function FieldBox({
  label,
  caption,
  error,
  fillColor,
  borderSide,
  textStyle,
  labelStyle,
  minLines,
  maxLines,
  ...input
}: FieldBoxProps) {
  const { colors } = useAppTheme();
  const textColor = (textStyle?.color as string | undefined) ?? colors.text;
  const labelColor =
    (labelStyle?.color as string | undefined) ??
    (textStyle?.color as string | undefined) ??
    colors.textMuted;
  const multiline = !!maxLines && maxLines > 1;
  return (
    <View style={styles.column}>
      {caption != null && (
        <Text style={[styles.caption, { color: textColor }]} accessibilityElementsHidden>
          {caption}
        </Text>
      )}
      <TextInput
        accessibilityLabel={caption ?? label}
        placeholder={label}
        placeholderTextColor={labelColor}
        multiline={multiline}
        numberOfLines={multiline ? minLines : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...input}
        style={[
          styles.input,
          {
            backgroundColor: fillColor ?? withOpacity(colors.primary, 0.08),
            borderColor: borderSide?.color ?? transparent,
            borderWidth: borderSide ? (borderSide.width ?? 1) : 0,
            color: textColor,
          },
          multiline && {
            minHeight: (minLines ?? 1) * LINE_HEIGHT + 2 * PADDING_V,
            maxHeight: maxLines * LINE_HEIGHT + 2 * PADDING_V,
          },
          textStyle,
          { color: textColor },
        ]}
      />
      {!!error && (
        <Text style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

const PADDING_V = 16;

export interface ITextFieldProps {
  name: string;
  label: string;
}

/** The form binding of a text field: its text, its message, and the handlers that keep the form told. */
export function useTextController(name: string, rules?: UseControllerProps['rules']) {
  const { field, fieldState } = useController({ name, rules });
  return {
    value: typeof field.value === 'string' ? field.value : '',
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error: fieldState.error?.message,
  };
}

/** A free-text field of a form (the profile's "full_name"); no validators. */
export function ITextField({ name, label }: ITextFieldProps) {
  return (
    <FieldBox
      caption={label}
      label={label}
      {...useTextController(name)}
      autoCapitalize="words"
      autoComplete="name"
      textContentType="name"
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 6 },
  caption: { fontSize: fontSize.label, fontWeight: '500' },
  input: {
    minHeight: 56,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: PADDING_V,
    fontSize: fontSize.body,
    lineHeight: LINE_HEIGHT,
  },
  error: { fontSize: fontSize.caption, paddingHorizontal: space.md },
});
