import { EmptyScreen } from '@/core/widgets/empty_screen';

export function PurchasedPlaylistScreen() {
  return <EmptyScreen title="My Courses" />;
}
