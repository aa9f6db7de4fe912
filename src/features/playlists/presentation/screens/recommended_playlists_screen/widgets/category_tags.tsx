import { ScrollView, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { ITag } from '@/core/widgets/itag';
import type { Category } from '@/features/playlists/domain/models/category';
import { categoryLabel } from '@/features/playlists/presentation/category_label';

export interface CategoryTagsProps {
  categories: readonly Category[];
  /** The selected category's id; null selects "All". */
  selected: number | null;
  onSelect: (categoryId: number | null) => void;
}

/** "All" and one tag per category; hidden entirely while there are no categories. */
export function CategoryTags({ categories, selected, onSelect }: CategoryTagsProps) {
  const t = useT();
  const { colors } = useAppTheme();
  if (categories.length === 0) return null;
  const tag = (key: string, label: string, id: number | null) => {
    const isSelected = id === selected;
    return (
      <ITag
        key={key}
        label={label}
        color={isSelected ? colors.secondary : colors.primary}
        textColor={isSelected ? colors.onSecondary : colors.onPrimary}
        onTap={() => onSelect(id)}
      />
    );
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {tag('all', t('courses.allCategories'), null)}
      {categories.map((c) => tag(String(c.id), categoryLabel(c.name), c.id))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
});
