import { EmptyScreen } from '@/core/widgets/empty_screen';

export function CustomerViewPlaylistByIdScreen({ id }: { id: number }) {
  return <EmptyScreen title={`Course ${id}`} />;
}
