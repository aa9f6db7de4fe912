import { EmptyScreen } from '@/core/widgets/empty_screen';

export function ResetPasswordScreen() {
  return <EmptyScreen title="Reset password" />;
}
