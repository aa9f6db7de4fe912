import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, signInColors, signInColumnWidth, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import type { BorderSide } from '@/core/widgets/itext_field';
import { useInstance } from '@/di/use_instance';
import { AppTopBar } from '@/features/user/presentation/widgets/app_top_bar';
import { SignInHeading } from '@/features/walkthrough/presentation/widgets/sign_in_heading';
import { TintedBackground } from '@/features/walkthrough/presentation/widgets/tinted_background';
import { AppRouter } from '@/router/router.gr';

/** A failure's message on the sign-in pages, in red. */
export function SignInError({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

/** How the fields on the sign-in picture look: see-through white, white text, a primary edge. */
export function useSignInFieldLook(): {
  fillColor: string;
  textStyle: { color: string };
  borderSide: BorderSide;
} {
  const { colors } = useAppTheme();
  return {
    fillColor: signInColors.fieldFill,
    textStyle: { color: signInColors.text },
    borderSide: { color: colors.primary },
  };
}

/**
 * A white back arrow over `children`, centred in a column that scrolls when the keyboard covers
 * it. The caller draws the background.
 */
function SignInScaffold({ children }: { children: ReactNode }) {
  const router = useInstance(AppRouter);
  const insets = useSafeAreaInsets();
  return (
    <>
      <AppTopBar color={signInColors.text} onBack={() => router.pop()} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: space.xxl + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </>
  );
}

/**
 * A sign-in page on the primary colour at half strength (the code and password pages), laid over
 * black in both themes: over the light canvas it would leave the white and secondary-coloured text
 * at 2.8:1 and 1.8:1.
 */
export function PrimaryTintedPage({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: signInColors.ground }]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.primary, 0.5) }]}
      />
      <SignInScaffold>{children}</SignInScaffold>
    </View>
  );
}

/**
 * The sign-in screens' page: the tinted picture, the logo beside `title`, the form
 * (`children`), then the terms note.
 */
export function SignInLayout({
  title,
  titleSize,
  children,
}: {
  title: string;
  titleSize: number;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <TintedBackground opacity={0.8}>
      <SignInScaffold>
        <SignInHeading title={title} size={titleSize} />
        {children}
        <Text style={styles.terms}>{t('account.signIn.terms')}</Text>
        <View style={styles.divider} />
      </SignInScaffold>
    </TintedBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    gap: space.lg,
    width: '100%',
    maxWidth: signInColumnWidth,
    alignSelf: 'center',
  },
  // On a dark pill: the pages behind are a picture or a mid blue, where red alone is hard to read.
  error: {
    color: signInColors.error,
    fontSize: fontSize.label,
    textAlign: 'center',
    backgroundColor: signInColors.errorPill,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  terms: { color: signInColors.text, fontSize: fontSize.label, textAlign: 'center' },
  divider: {
    alignSelf: 'center',
    width: 60,
    height: 2,
    borderRadius: 1,
    backgroundColor: signInColors.divider,
  },
});
