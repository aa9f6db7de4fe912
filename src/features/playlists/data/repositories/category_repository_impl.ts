import type { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import type { Result } from '@/core/domain/result';
import { Category } from '@/features/playlists/domain/models/category';
import { CategoryRepository } from '@/features/playlists/domain/repositories/category_repository';

export class CategoryRepositoryImpl extends CategoryRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getCategories(): Promise<Result<Category[]>> {
    return toResult(await this.api.getCategories(), read.dataList(Category));
  }
}
