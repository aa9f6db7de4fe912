import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { ITag, TAG_HEIGHT } from '@/core/widgets/itag';
import type { Category } from '@/features/playlists/domain/models/category';
import { categoryLabel } from '@/features/playlists/presentation/category_label';

export interface CategoryTagsProps {
  categories: readonly Category[];
  /** The selected category's id; null selects "All". */
  selected: number | null;
  onSelect: (categoryId: number | null) => void;
  /** The categories are on their way: the row keeps its room, so the list below stays put. */
  loading?: boolean;
}

/**
 * "All" and one tag per category; hidden entirely once the categories came back empty (or not at
 * all), an empty row of the tags' height while they are on their way.
 */
export function CategoryTags({ categories, selected, onSelect, loading }: CategoryTagsProps) {
  const t = useT();
  const { colors } = useAppTheme();
  if (categories.length === 0) {
    return loading ? <View testID="category-tags-reserved" style={styles.reserved} /> : null;
  }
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

const ROW_PADDING = 8;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: ROW_PADDING, gap: 8 },
  reserved: { height: TAG_HEIGHT + 2 * ROW_PADDING },
});
