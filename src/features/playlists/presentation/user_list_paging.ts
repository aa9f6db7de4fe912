import type { Result } from '@/core/domain/result';
import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import {
  loadFirstPage,
  loadNextPage,
  type PageSource,
  PagedListState,
} from '@/core/presentation/paged_list';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import type { User } from '@/features/user/domain/models/user';

/** What a list of the customer's own entries (wishlist, bought courses) keeps besides them. */
export abstract class UserListState extends PagedListState {
  /** Copy of the current user made by `initialize`. */
  user: User | null = null;
}

/**
 * Loads the signed-in customer's entries, ten at a time, oldest first, one request at a time,
 * until a page comes back with fewer than ten. A visitor's list stays empty and sends nothing.
 */
export abstract class UserListController<T, S extends UserListState> extends CallbackController {
  private readonly pages: PageSource<T, T[]>;

  constructor(
    readonly state: S,
    private readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
    this.pages = {
      state,
      entries: () => this.entries(),
      setEntries: (entries) => this.setEntries(entries),
      fetch: (skip) => (state.user === null ? null : this.page(state.user.id, skip)),
      read: (entries) => ({ entries }),
    };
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
    return loadFirstPage(this.pages, this.redraw);
  }

  /** The first page again, keeping the entries shown until the answer. */
  refresh(): Promise<void> {
    return loadFirstPage(this.pages, this.redraw, { refresh: true });
  }

  /** The next ten; a failed page is asked for again by the next call ("Try again"). */
  more(): Promise<void> {
    return loadNextPage(this.pages, this.redraw);
  }
}
