import { EmptyScreen } from '@/core/widgets/empty_screen';
import type { User } from '@/features/user/domain/models/user';

export function UpdateProfileScreen(_props: { user: User }) {
  return <EmptyScreen title="Edit profile" />;
}
