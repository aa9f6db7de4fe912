import type { Result } from '@/core/domain/result';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { AddKeyword } from '@/features/search/domain/usecases/add_keyword';
import { DeleteKeyword } from '@/features/search/domain/usecases/delete_keyword';
import type { GetRecentKeywords } from '@/features/search/domain/usecases/get_recent_keywords';

import type { AddKeywordState } from './add_keyword_state';
import type { DeleteKeywordState } from './delete_keyword_state';
import type { GetRecentKeywordsState } from './get_recent_keywords_state';

/** Reads and changes the keyword history; after a change the chips show the stored history. */
export class KeywordsController extends CallbackController {
  constructor(
    readonly state: GetRecentKeywordsState,
    readonly addKeywordState: AddKeywordState,
    readonly deleteKeywordState: DeleteKeywordState,
    private readonly getRecentKeywordsUseCase: GetRecentKeywords,
    private readonly addKeywordUseCase: AddKeyword,
    private readonly deleteKeywordUseCase: DeleteKeyword,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    void this.getRecentKeywords();
  }

  getRecentKeywords(): Promise<void> {
    return guarded(async () => {
      this.redraw(() => (this.state.keywords = []));
      const result = await this.getRecentKeywordsUseCase.call();
      this.redraw(() => {});
      result.fold(
        () => {},
        (keywords) => this.redraw(() => (this.state.keywords = keywords)),
      );
    });
  }

  addKeyword(keyword: string): Promise<void> {
    return this.change(() => this.addKeywordUseCase.call(new AddKeyword.Params(keyword)));
  }

  deleteKeyword(keyword: string): Promise<void> {
    return this.change(() => this.deleteKeywordUseCase.call(new DeleteKeyword.Params(keyword)));
  }

  private change(operation: () => Promise<Result<unknown>>): Promise<void> {
    return guarded(async () => {
      this.redraw(() => {});
      const result = await operation();
      this.redraw(() => {});
      await result.fold<Promise<void>>(
        async () => {},
        () => {
          this.redraw(() => {});
          return this.getRecentKeywords();
        },
      );
    });
  }
}
