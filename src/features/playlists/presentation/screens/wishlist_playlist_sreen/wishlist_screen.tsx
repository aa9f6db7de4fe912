import { EmptyScreen } from '@/core/widgets/empty_screen';

export function WishlistScreen() {
  return <EmptyScreen title="My List" />;
}
