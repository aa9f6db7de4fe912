import type { User } from '@/features/user/domain/models/user';

/** Shared: while any addition is in flight, every "My List" button shows its progress. */
export class AddWishlistState {
  loading = false;
  /** Copied by `initialize`. */
  user: User | null = null;
  /** The courses saved from this device in this run: their "My List" reads "Saved". */
  saved = new Set<number>();
}
