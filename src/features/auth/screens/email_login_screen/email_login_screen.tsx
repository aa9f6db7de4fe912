import { EmptyScreen } from '@/core/widgets/empty_screen';

export function EmailLoginScreen() {
  return <EmptyScreen title="Log in with Email" />;
}
