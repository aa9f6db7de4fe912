import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, signInColors, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';
import { useTextController } from '@/core/widgets/itext_field';
import { PrimaryTintedPage } from '@/features/auth/widgets/sign_in_layout';

/** A password reset form; nothing in the app signs in with a password, so it sends nothing. */
export function ResetPasswordScreen() {
  const { colors } = useAppTheme();
  const t = useT();
  const form = useForm<{ email?: string }>();
  return (
    <PrimaryTintedPage>
      <Text accessibilityRole="header" style={styles.title}>
        {t('account.reset.title')}
      </Text>
      <Text style={styles.subtitle}>{t('account.reset.prompt')}</Text>
      <FormProvider {...form}>
        <ResetEmailField />
      </FormProvider>
      <Pressable
        onPress={() => {}}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonLabel}>{t('account.reset.send')}</Text>
      </Pressable>
    </PrimaryTintedPage>
  );
}

function ResetEmailField() {
  const { colors } = useAppTheme();
  const t = useT();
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
        placeholder={t('account.signIn.email')}
        placeholderTextColor={signInColors.text}
        accessibilityLabel={t('account.signIn.email')}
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
