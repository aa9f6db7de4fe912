import type { User } from '@/features/user/domain/models/user';

/** Shared by the profile screen and the user card: the user they show and change. */
export class UpdateCurrentUserState {
  loading = false;
  user: User | null = null;
}
