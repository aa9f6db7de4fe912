import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { NoParams } from '@/core/domain/usecase';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import type { GetCategory } from '@/features/playlists/domain/usecases/get_categories';

import type { CategoriesState } from './categories_state';

export class CategoryController extends CallbackController {
  constructor(
    readonly state: CategoriesState,
    private readonly getCategory: GetCategory,
    readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  /** Every screen that shows categories loads them again when it starts. */
  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => void this.get());
  }

  /** A failed load leaves the list empty; nothing retries until a screen starts again. */
  get(): Promise<void> {
    return guarded(async () => {
      this.redraw(() => {
        this.state.categories = [];
        this.state.loading = true;
      });
      const result = await this.getCategory.call(NoParams.instance);
      result.fold(this.settle, (categories) =>
        this.redraw(() => {
          this.state.categories = categories;
          this.state.loading = false;
        }),
      );
    }, this.settle);
  }

  /** The load has ended, answered or not. */
  private readonly settle = () => this.redraw(() => (this.state.loading = false));
}
