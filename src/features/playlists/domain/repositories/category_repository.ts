import type { Result } from '@/core/domain/result';
import type { Category } from '@/features/playlists/domain/models/category';

export abstract class CategoryRepository {
  /** The first 10 categories, oldest first. */
  abstract getCategories(): Promise<Result<Category[]>>;
}
