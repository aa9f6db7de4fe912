// The folder's "sreen" is the project layout's fixed spelling; imports rely on it, so keep it.
import { EmptyScreen } from '@/core/widgets/empty_screen';

export function WishlistScreen() {
  return <EmptyScreen title="My List" />;
}
