import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';
import type { SearchFieldController } from '@/core/widgets/search_bar';
import { useInstance } from '@/di/use_instance';

import { KeywordsController } from './keywords_controller';

export interface KeywordsSuggestionsProps {
  /** The search bar's field: a chip puts its keyword there. */
  field: SearchFieldController;
  onSearch: (text: string) => void;
}

/** The keyword history as chips, oldest first: a tap searches again, the cross removes one. */
export function KeywordsSuggestions({ field, onSearch }: KeywordsSuggestionsProps) {
  const t = useT();
  const { colors } = useAppTheme();
  const controller = useInstance(KeywordsController);
  const dialogs = useInstance(DialogService);
  const redraw = useRedraw();

  useEffect(() => controller.initialize(redraw), [controller, redraw]);

  const { keywords } = controller.state;
  if (keywords.length === 0) return null;

  // A chip searches at once: the keyword was typed and waited for before.
  const searchAgain = (keyword: string) => {
    field.setText(keyword);
    onSearch(keyword);
  };

  const askToRemove = (keyword: string) =>
    void dialogs.showDialog(() => void controller.deleteKeyword(keyword));

  return (
    <View>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('courses.recentSearches')}
      </Text>
      <View style={styles.chips}>
        {keywords.map((keyword, index) => (
          <View
            key={`${index}-${keyword}`}
            style={[styles.chip, { backgroundColor: colors.primary }]}
          >
            <Pressable
              onPress={() => searchAgain(keyword)}
              accessibilityRole="button"
              accessibilityLabel={keyword}
              accessibilityHint={t('courses.searchAgain')}
              style={({ pressed }) => [styles.chipLabel, pressed && styles.pressed]}
            >
              <Text style={[styles.keyword, { color: colors.onPrimary }]} numberOfLines={1}>
                {keyword}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => askToRemove(keyword)}
              accessibilityRole="button"
              accessibilityLabel={t('courses.removeKeyword', { keyword })}
              hitSlop={4}
              style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
            >
              <Icon name="close-circle" size={18} color={colors.onPrimary} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 40,
    borderRadius: radius.lg,
    paddingLeft: space.md,
    paddingRight: space.xxs,
  },
  chipLabel: { flexShrink: 1, minHeight: 40, justifyContent: 'center' },
  keyword: { fontSize: 14 },
  delete: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
