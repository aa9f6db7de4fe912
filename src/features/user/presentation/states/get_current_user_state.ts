import type { User } from '@/features/user/domain/models/user';

/** The account tab: the user copied at its start, and whether a sign-out is under way. */
export class GetCurrentUserState {
  loading = false;
  user: User | null = null;
}
