import { t } from '@/core/i18n/i18n';

import { TransportError } from './transport_error';

// What the user reads when an operation ends without a Result, in the language in use when read.
export const FailureMessages = {
  get unreachable() {
    return t('kit.cannotReachLumvo');
  },
  get unreadable() {
    return t('kit.pleaseTryAgain');
  },
};

export function failureMessage(error: unknown): string {
  return error instanceof TransportError ? FailureMessages.unreachable : FailureMessages.unreadable;
}
