import type { User } from '@/features/user/domain/models/user';

export class RemoveWishlistState {
  /** Copied by `initialize`. */
  user: User | null = null;
}
