import type { Category } from '@/features/playlists/domain/models/category';

/** The category list, shared by the home tab's tags and the search tab's rows. */
export class CategoriesState {
  categories: Category[] = [];
}
