import type { Result } from '@/core/domain/result';
import type { NoParams, UseCase } from '@/core/domain/usecase';
import type { Category } from '@/features/playlists/domain/models/category';
import type { CategoryRepository } from '@/features/playlists/domain/repositories/category_repository';

export class GetCategory implements UseCase<Category[], NoParams> {
  constructor(private readonly repository: CategoryRepository) {}

  call(_params: NoParams): Promise<Result<Category[]>> {
    return this.repository.getCategories();
  }
}
