import type { Category } from '@/features/playlists/domain/models/category';

/** The category list, shared by the home tab's tags and the search tab's rows. */
export class CategoriesState {
  categories: Category[] = [];
  /** No answer yet to the last load: a screen keeps the list's room until it knows. */
  loading = true;
}
