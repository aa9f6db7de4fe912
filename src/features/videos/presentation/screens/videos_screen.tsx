import { EmptyScreen } from '@/core/widgets/empty_screen';

export function VideosScreen() {
  return <EmptyScreen title="Videos" />;
}
