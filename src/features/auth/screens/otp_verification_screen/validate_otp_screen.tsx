import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, signInColors } from '@/core/theme/tokens';
import { AppImageAssets } from '@/core/widgets/app_image_assets';
import { IButton } from '@/core/widgets/ibutton';
import { IPinField } from '@/core/widgets/ipin_field';
import { internationalText } from '@/core/widgets/phone_number';
import { useInstance } from '@/di/use_instance';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';
import { AppRouter, EmailLoginScreenRouter, StartScreenRoute } from '@/router/router.gr';

import { PrimaryTintedPage, SignInError } from '../../widgets/sign_in_layout';
import { pendingSignIn } from '../pending_sign_in';
import { ResendCountdown } from './resend_countdown';
import { ValidateOtpScreenController } from './validate_otp_screen_controller';
import { decorativeImage } from '@/core/widgets/decorative_image';

/** The countdown of a fresh screen, and the one after "Resend". */
export const FIRST_CODE_WAIT_MS = 30_000;
export const RESENT_CODE_WAIT_MS = 60_000;

export interface ValidateOtpScreenProps {
  identifierType: IdentifierType;
  identifier: string;
  nonce: string;
  countryCode: string | null;
}

type CodeForm = { otp?: string };

/** Checks the one-time code, signs in with its nonce and opens the dashboard. */
export function ValidateOtpScreen({
  identifierType,
  identifier,
  nonce: firstNonce,
  countryCode,
}: ValidateOtpScreenProps) {
  const controller = useScreenController(ValidateOtpScreenController);
  const { state } = controller;
  const { colors } = useAppTheme();
  const t = useT();
  const form = useForm<CodeForm>({ defaultValues: { otp: '' } });
  const router = useInstance(AppRouter);
  // "Resend" brings a new nonce: the next check and sign-in go with it.
  const [nonce, setNonce] = useState(firstNonce);
  const [endTime, setEndTime] = useState(() => Date.now() + FIRST_CODE_WAIT_MS);
  // Kept for a reload, which cannot bring this page back (see pending_sign_in.ts).
  useState(() => pendingSignIn.keep({ identifierType, identifier, countryCode }));
  useClearedWhenLeft(form);

  const submit = form.handleSubmit(({ otp }) => {
    if (!otp) return;
    void controller.customerValidateOtp(otp, nonce);
  });
  const resend = () =>
    void controller.resend({ identifierType, identifier, countryCode }, (newNonce) => {
      setNonce(newNonce);
      setEndTime(Date.now() + RESENT_CODE_WAIT_MS);
    });

  return (
    <PrimaryTintedPage>
      <Image
        source={AppImageAssets.otp}
        style={styles.picture}
        contentFit="contain"
        {...decorativeImage}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {t('account.code.title')}
      </Text>
      <Text style={[styles.sentence, { color: colors.secondary }]}>
        {t(
          identifierType === IdentifierType.PHONE
            ? 'account.code.sentToPhone'
            : 'account.code.sentToEmail',
        )}
      </Text>
      <View style={styles.sentTo}>
        <Text style={styles.sentToText} testID="code-sent-to">
          {t('account.code.sentTo', {
            destination:
              identifierType === IdentifierType.PHONE ? internationalText(identifier) : identifier,
          })}
        </Text>
        <Pressable
          // The code screen replaced the sign-in pages: "Change" opens them again.
          onPress={() =>
            router.replaceAll(
              identifierType === IdentifierType.PHONE
                ? [new StartScreenRoute()]
                : [new StartScreenRoute(), new EmailLoginScreenRouter()],
            )
          }
          accessibilityRole="button"
          accessibilityLabel={t(
            identifierType === IdentifierType.PHONE
              ? 'account.code.changeNumber'
              : 'account.code.changeEmail',
          )}
          hitSlop={8}
          style={styles.change}
        >
          <Text style={[styles.changeText, { color: colors.secondary }]}>
            {t('account.code.change')}
          </Text>
        </Pressable>
      </View>
      <SignInError message={state.errorMessage} />
      <FormProvider {...form}>
        <IPinField name="otp" autoFocus />
      </FormProvider>
      <IButton label={t('account.signIn.continue')} busy={state.loading} onPressed={submit} />
      <ResendCountdown
        key={endTime}
        endTime={endTime}
        onResend={resend}
        sending={state.resending}
      />
    </PrimaryTintedPage>
  );
}

/** The code never outlives its screen: the box is emptied when the screen is covered or gone. */
function useClearedWhenLeft(form: ReturnType<typeof useForm<CodeForm>>) {
  const navigation = useContext(NavigationContext);
  const { reset } = form;
  useEffect(() => {
    const clear = () => reset({ otp: '' });
    const offBlur = navigation?.addListener('blur', clear);
    return () => {
      offBlur?.();
      clear();
    };
  }, [navigation, reset]);
}

const styles = StyleSheet.create({
  picture: { height: 200, width: '100%' },
  title: { color: signInColors.text, fontSize: 28, textAlign: 'center' },
  sentence: { fontSize: fontSize.label, textAlign: 'center' },
  sentTo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  sentToText: { color: signInColors.text, fontSize: fontSize.body, fontWeight: '600' },
  change: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  changeText: { fontSize: fontSize.body, fontWeight: '700', textDecorationLine: 'underline' },
});
