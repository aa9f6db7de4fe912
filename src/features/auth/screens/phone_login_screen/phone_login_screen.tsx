import { FormProvider, useForm } from 'react-hook-form';

import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { useT } from '@/core/i18n/use_t';
import type { PhoneFieldValue } from '@/core/widgets/form_validators';
import { IButton } from '@/core/widgets/ibutton';
import { IPhoneField } from '@/core/widgets/iphone_field';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';

import { SignInError, SignInLayout, useSignInFieldLook } from '../../widgets/sign_in_layout';
import { pendingSignIn } from '../pending_sign_in';
import { PhoneLoginScreenController } from './phone_login_screen_controller';

/** Asks for a code for a phone number; after an account deletion it offers "Create Account". */
export function PhoneLoginScreen() {
  const controller = useScreenController(PhoneLoginScreenController);
  const { state } = controller;
  const fieldLook = useSignInFieldLook();
  const t = useT();
  const form = useForm<{ identifier?: PhoneFieldValue }>({ defaultValues: keptNumber() });

  const submit = form.handleSubmit(({ identifier }) => {
    if (!identifier) return;
    void controller.request(internationalNumber(identifier), identifier.country_code);
  });

  return (
    <SignInLayout title={t('account.signIn.action')} titleSize={28}>
      <SignInError
        message={state.accountMissing ? t('account.signIn.accountMissing') : state.errorMessage}
      />
      <FormProvider {...form}>
        <IPhoneField name="identifier" label={t('account.signIn.phone')} {...fieldLook} />
      </FormProvider>
      <IButton
        label={t(state.accountMissing ? 'account.signIn.createAccount' : 'account.signIn.login')}
        busy={state.loading}
        onPressed={submit}
      />
    </SignInLayout>
  );
}

/** The number a code was last sent to in this tab's session, if by phone. */
function keptNumber(): { identifier?: PhoneFieldValue } {
  const kept = pendingSignIn.keptFor(IdentifierType.PHONE);
  if (!kept?.countryCode) return {};
  return { identifier: { identifier: kept.identifier, country_code: kept.countryCode } };
}

/** "+", then the digits only: nothing typed but the parsed number reaches the backend. */
function internationalNumber(value: PhoneFieldValue): string {
  return `+${value.identifier.replace(/\D/g, '')}`;
}
