import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { KeywordsRepository } from '@/features/search/domain/repository/keywords_repository';

export class AddKeyword implements UseCase<string, AddKeyword.Params> {
  constructor(private readonly repository: KeywordsRepository) {}

  call(params: AddKeyword.Params): Promise<Result<string>> {
    return this.repository.addKeyword(params.keyword);
  }
}

export namespace AddKeyword {
  export class Params {
    constructor(readonly keyword: string) {}
  }
}
