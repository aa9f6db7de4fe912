import { EmptyScreen } from '@/core/widgets/empty_screen';

export function VideoScreen() {
  return <EmptyScreen title="Video" />;
}
