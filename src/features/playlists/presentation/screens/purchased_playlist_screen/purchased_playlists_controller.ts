import type { Result } from '@/core/domain/result';
import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import type { Subscription } from '@/features/playlists/domain/models/subscription';
import { GetPurchasedPlaylist } from '@/features/playlists/domain/usecases/get_purchased_playlists';
import { UserListController } from '@/features/playlists/presentation/user_list_paging';

import type { PurchasedPlaylistState } from './purchased_playlists_state';

export class PurchasedPlaylistsController extends UserListController<
  Subscription,
  PurchasedPlaylistState
> {
  constructor(
    state: PurchasedPlaylistState,
    private readonly getPurchasedPlaylist: GetPurchasedPlaylist,
    getCurrentUser: GetCurrentUserUseCase,
  ) {
    super(state, getCurrentUser);
  }

  protected page(userId: number, skip: number): Promise<Result<Subscription[]>> {
    return this.getPurchasedPlaylist.call(new GetPurchasedPlaylist.Params(userId, skip));
  }

  protected entries(): Subscription[] {
    return this.state.subscriptions;
  }

  protected setEntries(entries: Subscription[]): void {
    this.state.subscriptions = entries;
  }
}
