import { FormProvider, useForm } from 'react-hook-form';

import { IdentifierType } from '@/core/domain/enums/identifier_type';

import { useT } from '@/core/i18n/use_t';
import { IButton } from '@/core/widgets/ibutton';
import { IEmailField } from '@/core/widgets/iemail_field';
import { useScreenController } from '@/features/user/presentation/use_screen_controller';

import { SignInLayout, useSignInFieldLook } from '../../widgets/sign_in_layout';
import { pendingSignIn } from '../pending_sign_in';
import { EmailLoginScreenController } from './email_login_screen_controller';

/** Asks for a code for an e-mail address; there is no password. */
export function EmailLoginScreen() {
  const controller = useScreenController(EmailLoginScreenController);
  const fieldLook = useSignInFieldLook();
  const t = useT();
  // The address a code was last sent to in this tab's session.
  const form = useForm<{ email?: string }>({
    defaultValues: { email: pendingSignIn.keptFor(IdentifierType.EMAIL)?.identifier },
  });

  const submit = form.handleSubmit(({ email }) => {
    if (!email) return;
    void controller.request(email.replace(/\s+/g, ''));
  });

  return (
    <SignInLayout title={t('account.signIn.heading')} titleSize={20}>
      <FormProvider {...form}>
        <IEmailField name="email" label={t('account.signIn.email')} {...fieldLook} />
      </FormProvider>
      <IButton
        label={t('account.signIn.continue')}
        busy={controller.state.loading}
        onPressed={submit}
      />
    </SignInLayout>
  );
}
