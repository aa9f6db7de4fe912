import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { usePageFocused } from '@/core/presentation/use_page_focused';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { listRefresh, RefreshBarButton } from '@/core/widgets/list_refresh';
import { PlaylistItem } from '@/core/widgets/playlist_item';
import { rowsOf } from '@/core/util/rows_of';
import { RowGridLine, useRowGrid } from '@/core/widgets/row_grid';
import { useRowListColumn } from '@/core/widgets/row_list_column';
import { CustomSearchBar, SearchFieldController } from '@/core/widgets/search_bar';
import { useInstance } from '@/di/use_instance';
import type { Category } from '@/features/playlists/domain/models/category';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { categoryLabel } from '@/features/playlists/presentation/category_label';
import { openPlaylist } from '@/features/playlists/presentation/open_playlist';
import { CategoryController } from '@/features/playlists/presentation/screens/categories_screen/categories_controller';
import {
  AppRouter,
  CategoryPlaylistScreenRouter,
  CategoryPlaylistScreenRouterArgs,
} from '@/router/router.gr';

import { SearchPlaylistsScreenController } from './search_playlists_screen_controller';
import { KeywordsController } from './widgets/keywords_controller';
import { KeywordsSuggestions } from './widgets/keywords_suggestions';

/** Room for the dashboard's floating tab bar under the end of a list. */
const TAB_BAR_ROOM = 96;

/**
 * The search tab: courses whose title holds the typed text; with no results shown, the recent
 * keywords as chips and the categories.
 */
export function SearchPlaylistsScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  const controller = useInstance(SearchPlaylistsScreenController);
  const categories = useInstance(CategoryController);
  const keywords = useInstance(KeywordsController);
  const [field] = useState(() => new SearchFieldController());
  const redraw = useRedraw();
  const column = useRowListColumn();
  const grid = useRowGrid();
  const focused = usePageFocused();

  useEffect(() => {
    keywords.initialize(redraw);
    categories.initialize(redraw);
    controller.initialize(redraw);
    void keywords.getRecentKeywords();
  }, [keywords, categories, controller, redraw]);

  // Spaces around a term find nothing more and would make a blank chip: they count for nothing.
  const search = useCallback(
    (text: string) => {
      const term = text.trim();
      if (term === '') return controller.clearSearch();
      void keywords.addKeyword(term);
      void controller.get(Platform.OS, term);
    },
    [controller, keywords],
  );

  // A term typed in another tab's bar: searched here, in this tab's field, as if typed in it.
  useEffect(() => {
    if (!focused) return;
    const asked = controller.state.takeAsked();
    if (asked === null) return;
    field.setText(asked);
    search(asked);
  }, [focused, controller, field, search]);

  const { loading, playlists, unmatched, refreshing } = controller.state;
  const lines = useMemo(() => rowsOf(playlists, grid.columns), [playlists, grid.columns]);
  const refreshProps = { refreshing, onRefresh: () => void controller.refresh(Platform.OS) };
  const refresh = listRefresh(refreshProps);

  return (
    <View testID="search-page" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <CustomSearchBar
        title={t('tabs.search')}
        onSearch={search}
        controller={field}
        boxed
        focused={focused}
        actions={!loading && playlists.length > 0 && <RefreshBarButton {...refreshProps} />}
      />
      <IStateWidget
        isLoading={loading}
        isEmpty={playlists.length === 0}
        emptyChild={
          <ScrollView
            testID="search-suggestions"
            contentContainerStyle={[styles.suggestions, column]}
          >
            {unmatched !== null && (
              <Text style={[styles.unmatched, { color: colors.textMuted }]}>
                {t('courses.noResults', { term: unmatched })}
              </Text>
            )}
            <KeywordsSuggestions field={field} onSearch={search} />
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              {t('courses.categories')}
            </Text>
            {categories.state.categories.map((category) => (
              <CategoryRow
                key={category.id}
                category={category}
                onTap={() =>
                  router.push(
                    new CategoryPlaylistScreenRouter(
                      new CategoryPlaylistScreenRouterArgs(category),
                    ),
                  )
                }
              />
            ))}
          </ScrollView>
        }
        child={
          <FlatList
            testID="search-results"
            data={lines}
            keyExtractor={(line, index) => `${line[0]!.id}-${index}`}
            renderItem={({ item }) => (
              <RowGridLine
                entries={item}
                columns={grid.columns}
                keyOf={(playlist) => String(playlist.id)}
                renderEntry={(playlist) => (
                  <PlaylistItem
                    playlist={playlist}
                    onTap={(p: Playlist) => openPlaylist(router, p)}
                  />
                )}
              />
            )}
            contentContainerStyle={[{ paddingBottom: TAB_BAR_ROOM }, grid.contentStyle]}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={refresh.header}
            {...refresh.pull}
          />
        }
      />
    </View>
  );
}

function CategoryRow({ category, onTap }: { category: Category; onTap: () => void }) {
  const { colors } = useAppTheme();
  const label = categoryLabel(category.name);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.rowText, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="arrow-forward" size={18} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  suggestions: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: TAB_BAR_ROOM,
  },
  unmatched: { fontSize: fontSize.label, marginBottom: space.lg },
  heading: { fontSize: 17, fontWeight: 'bold', marginTop: 20, marginBottom: 10 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { flex: 1, fontSize: fontSize.body },
  pressed: { opacity: 0.6 },
});
