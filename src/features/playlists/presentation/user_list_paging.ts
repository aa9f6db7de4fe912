import type { Result } from '@/core/domain/result';
import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import type { IError } from '@/core/error/i_error';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { beginLoad, joinLoad } from '@/core/presentation/run_load';
import type { User } from '@/features/user/domain/models/user';

import { PAGE_SIZE } from './playlist_paging';

/** What a list of the customer's own entries (wishlist, bought courses) keeps besides them. */
export abstract class UserListState {
  /** The first page is being fetched. */
  loading = false;
  /** The last first page failed: the list says so, not that the customer has no entries. */
  failed = false;
  /** The backend's refusal of the last failed page, to say why; null when it gave none. */
  error: IError | null = null;
  /** The first page is asked for again while the entries shown stay (a pull, "Refresh list"). */
  refreshing = false;
  /** A next page is in flight. */
  loadingMore = false;
  /** The last next page failed: the end of the list offers to ask for it again. */
  moreFailed = false;
  /** Copy of the current user made by `initialize`. */
  user: User | null = null;
  /** The last page came back full, so there may be more entries. */
  hasMore = false;
  /** Counts first-page loads: answers meant for an older list are dropped. */
  generation = 0;
}

/**
 * Loads the signed-in customer's entries, ten at a time, oldest first, one request at a time,
 * until a page comes back with fewer than ten. A visitor's list stays empty and sends nothing.
 */
export abstract class UserListController<T, S extends UserListState> extends CallbackController {
  constructor(
    readonly state: S,
    private readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  /** One page of ten entries from `skip` on. */
  protected abstract page(userId: number, skip: number): Promise<Result<T[]>>;
  protected abstract entries(): T[];
  protected abstract setEntries(entries: T[]): void;

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
    void this.get();
  }

  /** The first page; a failed one shows the failure, not an empty list. */
  get(): Promise<void> {
    return this.load(false);
  }

  /** The first page again, keeping the entries shown until the answer. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  private load(refresh: boolean): Promise<void> {
    const { state } = this;
    return beginLoad(state, this.redraw, {
      start: () => {
        state.loadingMore = false;
        state.moreFailed = false;
        state.refreshing = refresh;
        if (refresh) return;
        state.loading = true;
        state.failed = false;
        state.error = null;
        state.hasMore = false;
        this.setEntries([]);
      },
      call: () => (state.user === null ? null : this.page(state.user.id, 0)),
      onValue: (entries) => {
        state.loading = false;
        state.refreshing = false;
        state.failed = false;
        state.error = null;
        this.setEntries(entries);
        state.hasMore = entries.length >= PAGE_SIZE;
      },
      onError: (error) => (state.error = error),
      // A visitor asked for nothing, so nothing failed; a failed refresh shows the failure too,
      // as the entries shown may no longer be current.
      leave: () => {
        state.loading = false;
        state.refreshing = false;
        state.failed = state.user !== null;
        state.error = null;
        state.hasMore = false;
        this.setEntries([]);
      },
    });
  }

  /**
   * The next ten. The page starts after the entries shown: without removals that is 10, 20, …;
   * an entry removed here has left the backend's list too, which moved the later ones up.
   * A failed page is asked for again by the next call ("Try again" at the list's end).
   */
  more(): Promise<void> {
    const { state } = this;
    const user = state.user;
    if (user === null || state.loading || state.refreshing || state.loadingMore || !state.hasMore) {
      return Promise.resolve();
    }
    return joinLoad(state, this.redraw, {
      start: () => {
        state.loadingMore = true;
        state.moreFailed = false;
        state.error = null;
      },
      call: () => this.page(user.id, this.entries().length),
      onValue: (entries) => {
        state.loadingMore = false;
        this.setEntries([...this.entries(), ...entries]);
        state.hasMore = entries.length >= PAGE_SIZE;
      },
      onError: (error) => (state.error = error),
      leave: () => {
        state.loadingMore = false;
        state.moreFailed = true;
        state.error = null;
      },
    });
  }
}
