import { EmptyScreen } from '@/core/widgets/empty_screen';

export function RecommendedPlaylistScreen() {
  return <EmptyScreen title="Home" />;
}
