import { EmptyScreen } from '@/core/widgets/empty_screen';

export function PhoneLoginScreen() {
  return <EmptyScreen title="Log in with Phone" />;
}
