import { IDENTIFIER_TYPES, type IdentifierType } from '@/core/domain/enums/identifier_type';
import { tabSessionStore } from '@/core/services/tab_session_store';

/** Who a code was sent to: what "Resend" asks a new code for. */
export interface CodeRecipient {
  readonly identifierType: IdentifierType;
  readonly identifier: string;
  readonly countryCode: string | null;
}

const KEY = 'pendingSignIn';

/**
 * Who the code screen is waiting on a code for, kept for the tab's session: a reload of the code
 * screen (whose arguments live in memory only) opens that way of signing in again, with the
 * number or address filled in. Only the recipient is kept, never the code or the nonce.
 */
export const pendingSignIn = {
  keep({ identifierType, identifier, countryCode }: CodeRecipient): void {
    tabSessionStore.set(KEY, JSON.stringify({ identifierType, identifier, countryCode }));
  },

  /** The kept recipient, or null when none (or none this app wrote) is kept. */
  read(): CodeRecipient | null {
    const text = tabSessionStore.get(KEY);
    if (text === null) return null;
    try {
      const { identifierType, identifier, countryCode } = JSON.parse(text) as Record<
        string,
        unknown
      >;
      if (!IDENTIFIER_TYPES.includes(identifierType as IdentifierType)) return null;
      if (typeof identifier !== 'string') return null;
      if (countryCode !== null && typeof countryCode !== 'string') return null;
      return { identifierType: identifierType as IdentifierType, identifier, countryCode };
    } catch {
      return null;
    }
  },

  /** The kept recipient, when its code went by `type` (a phone number or an e-mail address). */
  keptFor(type: IdentifierType): CodeRecipient | null {
    const kept = this.read();
    return kept?.identifierType === type ? kept : null;
  },

  forget(): void {
    tabSessionStore.remove(KEY);
  },
};
