import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { KeywordsRepository } from '@/features/search/domain/repository/keywords_repository';

export class DeleteKeyword implements UseCase<boolean, DeleteKeyword.Params> {
  constructor(private readonly repository: KeywordsRepository) {}

  call(params: DeleteKeyword.Params): Promise<Result<boolean>> {
    return this.repository.deleteKeyword(params.keyword);
  }
}

export namespace DeleteKeyword {
  export class Params {
    constructor(readonly keyword: string) {}
  }
}
