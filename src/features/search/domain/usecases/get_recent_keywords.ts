import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { KeywordsRepository } from '@/features/search/domain/repository/keywords_repository';

export class GetRecentKeywords implements UseCase<string[]> {
  constructor(private readonly repository: KeywordsRepository) {}

  call(): Promise<Result<string[]>> {
    return this.repository.getRecentKeywords();
  }
}
