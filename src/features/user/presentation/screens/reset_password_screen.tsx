import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, signInColors, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';
import { useTextController } from '@/core/widgets/itext_field';
import { PrimaryTintedPage } from '@/features/auth/widgets/sign_in_layout';

/** A password reset form; nothing in the app signs in with a password, so it sends nothing. */
export function ResetPasswordScreen() {
  const { colors } = useAppTheme();
  const form = useForm<{ email?: string }>();
  return (
    <PrimaryTintedPage>
      <Text accessibilityRole="header" style={styles.title}>
        Reset your password
      </Text>
      <Text style={styles.subtitle}>Enter your email below to reset your account!</Text>
      <FormProvider {...form}>
        <ResetEmailField />
      </FormProvider>
      <Pressable
        onPress={() => {}}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonLabel}>Send me reset code</Text>
      </Pressable>
    </PrimaryTintedPage>
  );
}

function ResetEmailField() {
  const { colors } = useAppTheme();
  const { error: _noValidators, ...input } = useTextController('email');
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: withOpacity(colors.primary, 0.1), borderColor: colors.primary },
      ]}
    >
      <Icon name="mail-outline" size={20} color={signInColors.text} />
      <TextInput
        {...input}
        placeholder="Email"
        placeholderTextColor={signInColors.text}
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: signInColors.text, fontSize: 28, textAlign: 'center' },
  subtitle: { color: signInColors.text, fontSize: fontSize.label, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space.lg,
  },
  input: { flex: 1, alignSelf: 'stretch', color: signInColors.text, fontSize: fontSize.body },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  buttonLabel: { color: signInColors.text, fontSize: fontSize.body },
});
