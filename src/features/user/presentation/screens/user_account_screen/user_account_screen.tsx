import { EmptyScreen } from '@/core/widgets/empty_screen';

export function UserAccountScreen() {
  return <EmptyScreen title="Account" />;
}
