import type { IdentifierType } from '@/core/domain/enums/identifier_type';
import { EmptyScreen } from '@/core/widgets/empty_screen';

export interface ValidateOtpScreenProps {
  identifierType: IdentifierType;
  nonce: string;
}

export function ValidateOtpScreen(_props: ValidateOtpScreenProps) {
  return <EmptyScreen title="Verify code" />;
}
