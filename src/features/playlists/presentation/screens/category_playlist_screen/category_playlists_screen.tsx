import { EmptyScreen } from '@/core/widgets/empty_screen';
import type { Category } from '@/features/playlists/domain/models/category';

export function CategoryPlaylistScreen({ category }: { category: Category }) {
  return <EmptyScreen title={category.name} />;
}
