import { EmptyScreen } from '@/core/widgets/empty_screen';

export function SearchPlaylistsScreen() {
  return <EmptyScreen title="Search" />;
}
