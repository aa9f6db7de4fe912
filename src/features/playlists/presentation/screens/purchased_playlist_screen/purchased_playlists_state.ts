import type { Subscription } from '@/features/playlists/domain/models/subscription';
import { UserListState } from '@/features/playlists/presentation/user_list_paging';

/** The bought playlists shown last, in the order received. */
export class PurchasedPlaylistState extends UserListState {
  subscriptions: Subscription[] = [];
}
