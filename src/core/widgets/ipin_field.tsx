import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { useController } from 'react-hook-form';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, transparent } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';

import { listenForSmsCode } from '@/core/services/sms_code_listener';

const LENGTH = 6;

/**
 * Six digit boxes driven by one see-through text input laid over them, so that taps, the
 * keyboard and the platforms' code autofill all go to a single real field.
 * Every change becomes the form value at once, also with fewer than six digits. With `autoFocus`
 * the field takes the focus when shown, so the keyboard and the code suggestion come up untapped.
 */
export function IPinField({
  name = 'otp',
  autoFocus = false,
}: {
  name?: string;
  autoFocus?: boolean;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  const { field } = useController({ name });
  const { onChange } = field;
  const [focused, setFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const code = typeof field.value === 'string' ? field.value : '';

  useEffect(() => listenForSmsCode((received) => onChange(received.slice(0, LENGTH))), [onChange]);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const active = focused ? Math.min(code.length, LENGTH - 1) : -1;
  return (
    <View style={styles.row}>
      {Array.from({ length: LENGTH }, (_, i) => (
        <View
          key={i}
          style={[
            styles.box,
            i === active
              ? { borderWidth: 1, borderColor: colors.secondary }
              : { backgroundColor: withOpacity(colors.primary, 0.5) },
          ]}
        >
          <Text style={[styles.digit, { color: colors.secondary }]}>{code[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        maxLength={LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
        caretHidden
        accessibilityLabel={t('kit.oneTimeCode')}
        accessibilityHint={t('kit.codeDigits', { count: LENGTH })}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, alignSelf: 'stretch' },
  box: {
    width: 56,
    height: 60,
    flexShrink: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: fontSize.heading, fontWeight: '600' },
  // Nearly transparent rather than hidden: hidden inputs are skipped by autofill and focus.
  input: { ...StyleSheet.absoluteFill, opacity: 0.02, color: transparent, fontSize: 1 },
});
