import { useEffect, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { firstContent } from '@/core/presentation/first_content';
import { guarded } from '@/core/presentation/guarded_operation';
import { useRedraw } from '@/core/presentation/redraw';
import { useGridColumns } from '@/core/presentation/size_class';
import { ThemeService } from '@/core/services/themeservice';
import { useAppTheme } from '@/core/theme/theme';
import { cardGrid, space } from '@/core/theme/tokens';
import { rowsOf } from '@/core/util/rows_of';
import { iBottomSheet } from '@/core/widgets/open_sheet';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { useKeptGridPlace } from '@/core/widgets/kept_grid_place';
import { LoadFailed } from '@/core/widgets/load_failed';
import { pagedListEnd } from '@/core/widgets/paged_list_end';
import { cardPictureUrgency } from '@/core/widgets/picture_urgency';
import { PlaylistListCard } from '@/core/widgets/playlist_list_card';
import { useInstance } from '@/di/use_instance';
import { HomeTopBar } from '@/features/dashboards/presentation/widgets/customer_dashboard_top_bar';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { CategoryController } from '@/features/playlists/presentation/screens/categories_screen/categories_controller';
import { openPlaylist } from '@/features/playlists/presentation/open_playlist';
import { AddWishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/add_wishlist_controller';
import { ContinueWatchingRow } from '@/features/videos/presentation/widgets/continue_watching_row';
import { loadOnDemand } from '@/router/on_demand_page';
import { AppRouter } from '@/router/router.gr';

import { RecommendedPlaylistsController } from './recommended_playlists_controller';
import { BigPlaylistShimmerList } from './widgets/big_playlist_shimmer_list';
import { CategoryTags } from './widgets/category_tags';

const STATUS_BAR_DELAY_MS = 1000;
/** Room for the floating tab bar over the end of the list. */
const TAB_BAR_ROOM = 96;

/**
 * The home tab: top bar, category tags and the recommended playlists, ten at a time. One
 * virtualised list scrolls the whole page, so a long list keeps only the rows near the screen.
 * On a tablet or a wide window the cards stand in a grid. The list holds the grid's rows itself
 * rather than taking `numColumns`, which needs a new list (so a new top bar, whose start loads the
 * first page again) whenever a resize or a turn changes the columns.
 */
export function RecommendedPlaylistScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const router = useInstance(AppRouter);
  const controller = useInstance(RecommendedPlaylistsController);
  const categories = useInstance(CategoryController);
  const wishlist = useInstance(AddWishlistController);
  const redraw = useRedraw();
  const columns = useGridColumns();
  const theme = useInstance(ThemeService);

  useEffect(() => {
    controller.initialize(redraw);
    wishlist.initialize(redraw);
    categories.initialize(redraw);
    // The tab bar's transition has settled by then.
    const timer = setTimeout(() => theme.applyStatusBarStyle(), STATUS_BAR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, wishlist, categories, redraw, theme]);

  const state = controller.state;
  // A first page has come back and is drawn: its first card, or the empty or failure text.
  const answered = state.generation > 0 && !state.loading;
  useEffect(() => {
    if (answered) firstContent.markDrawn();
  }, [answered]);
  const shown = state.loading ? NOTHING : state.playlists;
  const rows = useMemo(() => rowsOf(shown, columns), [shown, columns]);
  // A resize or a turn that changes the columns keeps the first course in view.
  const { place, list } = useKeptGridPlace(rows, columns, rowKey);
  const currentCategory = state.query.categoryId;
  const platform = Platform.OS;

  const selectCategory = (id: number | null) =>
    void controller.get(platform, id === null ? {} : { categoryId: id });

  const onMenuSelected = (playlist: Playlist, item: string) => {
    if (item === 'My List') void wishlist.add(playlist.id);
    else if (item === 'Report') void openReportSheet(t('courses.reportVideo'));
  };

  const open = (playlist: Playlist) => openPlaylist(router, playlist);
  /** The card of the list's `index`th playlist. */
  const card = (playlist: Playlist, index: number) => (
    <PlaylistListCard
      playlist={playlist}
      onTap={() => open(playlist)}
      onMenuSelected={(menuItem) => onMenuSelected(playlist, menuItem)}
      inGrid={columns > 1}
      // The first screen's pictures are asked for at once, the first card's ahead of the rest.
      pictureUrgency={cardPictureUrgency(index, columns)}
    />
  );
  const refresh = () => void controller.refresh(platform);
  const end = pagedListEnd(state, { more: () => void controller.more(platform), refresh });

  return (
    <FlatList
      testID="home-list"
      style={{ backgroundColor: colors.canvas }}
      contentContainerStyle={[
        { paddingTop: insets.top, paddingBottom: TAB_BAR_ROOM },
        columns > 1 && cardGrid,
      ]}
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item: row, index: rowIndex }) =>
        columns === 1 ? (
          <View onLayout={place.rowLaidOut(rowKey(row, rowIndex))}>
            {card(row[0]!, rowIndex)}
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          </View>
        ) : (
          <View
            testID="home-grid-row"
            style={styles.gridRow}
            onLayout={place.rowLaidOut(rowKey(row, rowIndex))}
          >
            {row.map((playlist, index) => (
              <View key={`${playlist.id}-${index}`} style={{ width: `${100 / columns}%` }}>
                {card(playlist, rowIndex * columns + index)}
              </View>
            ))}
          </View>
        )
      }
      ListHeaderComponent={
        <>
          <HomeTopBar
            redraw={redraw}
            refresh={{ refreshing: state.refreshing, onRefresh: refresh }}
          />
          <ContinueWatchingRow />
          <CategoryTags
            categories={categories.state.categories}
            loading={categories.state.loading}
            selected={currentCategory}
            onSelect={selectCategory}
          />
          {end.header}
        </>
      }
      ListEmptyComponent={
        <IStateWidget
          isLoading={state.loading}
          isEmpty
          loadingChild={<BigPlaylistShimmerList columns={columns} />}
          emptyChild={
            state.failed ? (
              <LoadFailed
                message={state.error?.message ?? t('courses.homeFailed')}
                onRetry={() => void controller.get(platform, state.query)}
                style={{ height: height / 2 }}
              />
            ) : (
              <EmptyList height={height / 2} />
            )
          }
          child={null}
        />
      }
      {...end.list}
      ref={list}
      onViewableItemsChanged={place.onViewableItemsChanged}
      onScrollToIndexFailed={place.onScrollToIndexFailed}
      // About four screens' worth of cards stay mounted on a phone, whatever the length of the
      // list (bench/list); a grid's rows hold several cards each, so two screens' worth there.
      // The first rows drawn are never unmounted, so only one is drawn at once.
      windowSize={columns > 1 ? 2 : 4}
      initialNumToRender={1}
      maxToRenderPerBatch={3}
    />
  );
}

const NOTHING: readonly Playlist[] = [];

const rowKey = (row: readonly Playlist[], index: number) => `${row[0]!.id}-${index}`;

// The report form (and the form library under it) is fetched when first asked for, so that it
// stays out of the first bundle.
const openReportSheet = (title: string) =>
  guarded(async () => {
    const { ReportVideoSheet } = await loadOnDemand();
    void iBottomSheet(<ReportVideoSheet />, title);
  });

function EmptyList({ height }: { height: number }) {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.empty, { height }]}>
      <Text style={[styles.emptyText, { color: colors.text }]}>{t('courses.emptyCategory')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  gridRow: { flexDirection: 'row', paddingHorizontal: space.sm },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { maxWidth: 150, textAlign: 'center', fontSize: 14 },
});
