import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Redraw } from '@/core/presentation/redraw';
import { useSizeClass } from '@/core/presentation/size_class';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';
import { BrandLogo } from '@/core/widgets/brand_logo';
import { iBottomSheet } from '@/core/widgets/open_sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { RefreshBarButton } from '@/core/widgets/list_refresh';
import type { ListRefreshProps } from '@/core/widgets/list_refresh.types';
import { SearchBox } from '@/core/widgets/search_bar';
import type { IconName } from '@/core/widgets/icons/icon_props';
import { useInstance } from '@/di/use_instance';
import { RecommendedPlaylistsController } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_controller';
import { SearchPlaylistsScreenState } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen_state';
import { AppRouter, DASHBOARD_TABS, WishlistScreenRouter } from '@/router/router.gr';

/** The sort sheet's entries (their labels are catalog ids); "Default" leaves order and sort key to the defaults. */
export const SORT_ENTRIES = [
  { label: 'account.homeBar.priceHighToLow', order: 'desc', sortBy: 'price' },
  { label: 'account.homeBar.priceLowToHigh', order: 'asc', sortBy: 'price' },
  { label: 'account.homeBar.ratings', order: 'desc', sortBy: 'ratings' },
  { label: 'account.homeBar.newest', order: 'desc', sortBy: 'id' },
  { label: 'account.homeBar.default', order: null, sortBy: null },
] as const;

const LOGO_WIDTH = 60;
/** The widest the bar's search field gets on a wide window. */
const SEARCH_FIELD_WIDTH = 480;
const SEARCH_TAB = DASHBOARD_TABS.findIndex((tab) => tab.name === 'SearchPlaylistsScreenRouter');

/**
 * The home tab's top bar: the logo, the wishlist and the sort sheet (and, in a wide browser
 * window, "Refresh list"); on a tablet or a desktop a search field too, whose term the search tab
 * takes up. Its own controller works on the home list's shared state, and `redraw` is the home
 * tab's, so a sort redraws the list.
 */
export function HomeTopBar({ redraw, refresh }: { redraw: Redraw; refresh?: ListRefreshProps }) {
  const { dark } = useAppTheme();
  const t = useT();
  const router = useInstance(AppRouter);
  const controller = useInstance(RecommendedPlaylistsController);
  useEffect(() => controller.initialize(redraw), [controller, redraw]);

  // Sorting keeps the category tag that is selected: it orders the list on screen.
  const sort = (order: string | null, sortBy: string | null) =>
    void controller.get(Platform.OS, {
      categoryId: controller.state.query.categoryId,
      order,
      sortBy,
    });

  const wide = useSizeClass() !== 'compact';
  const searchState = useInstance(SearchPlaylistsScreenState);
  const searchTab = (term: string) => {
    searchState.ask(term);
    router.setActiveTab(SEARCH_TAB);
  };

  const openSortSheet = () =>
    void iBottomSheet(
      (close) => (
        <SortEntries
          chosen={controller.state.query}
          onSort={(entry) => {
            sort(entry.order, entry.sortBy);
            close();
          }}
        />
      ),
      t('account.homeBar.sort'),
    );

  return (
    <View style={styles.bar}>
      {/* Decorative: the bar's buttons carry the names, and "Lumvo" names the splash screen. */}
      <BrandLogo on={dark ? 'dark' : 'light'} height={LOGO_WIDTH / LOGO_ASPECT_RATIO} />
      {wide && <BarSearchField onSearch={searchTab} />}
      <View style={styles.actions}>
        {refresh && <RefreshBarButton {...refresh} />}
        <BarButton
          icon="bookmark-outline"
          label={t('account.homeBar.wishlist')}
          onPress={() => router.push(new WishlistScreenRouter())}
        />
        <BarButton icon="filter" label={t('account.homeBar.sort')} onPress={openSortSheet} />
      </View>
    </View>
  );
}

/** The wide bar's search field: the term goes to the search tab when the keyboard says search. */
function BarSearchField({ onSearch }: { onSearch: (term: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <SearchBox
        value={text}
        onChangeText={setText}
        onSubmit={(typed) => {
          const term = typed.trim();
          if (term === '') return;
          setText('');
          onSearch(term);
        }}
      />
    </View>
  );
}

type SortEntry = (typeof SORT_ENTRIES)[number];

/**
 * The sort sheet's list, the order shown marked; a component of its own, so it follows a change
 * of language.
 */
function SortEntries({
  chosen,
  onSort,
}: {
  chosen: { order: string | null; sortBy: string | null };
  onSort: (entry: SortEntry) => void;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.entries} accessibilityRole="radiogroup">
      {SORT_ENTRIES.map((entry) => {
        const checked =
          entry.order === null
            ? // The home list starts with the backend's default, asked for by name.
              (chosen.order ?? 'DESC') === 'DESC' &&
              (chosen.sortBy ?? 'created_at') === 'created_at'
            : entry.order === chosen.order && entry.sortBy === chosen.sortBy;
        return (
          <Pressable
            key={entry.label}
            onPress={() => onSort(entry)}
            accessibilityRole="radio"
            accessibilityLabel={t(entry.label)}
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={({ pressed }) => [
              styles.entry,
              pressed && { backgroundColor: colors.background },
            ]}
          >
            <Text
              style={[
                styles.entryText,
                { color: checked ? colors.primaryText : colors.text },
                checked && styles.chosen,
              ]}
            >
              {t(entry.label)}
            </Text>
            {checked && <Icon name="checkmark-circle" size={22} color={colors.primaryText} />}
          </Pressable>
        );
      })}
    </View>
  );
}

function BarButton(props: { icon: IconName; label: string; onPress: () => void }) {
  const { topBarContent } = useAppTheme();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <Icon name={props.icon} size={24} color={topBarContent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  actions: { flexDirection: 'row' },
  search: { flex: 1, maxWidth: SEARCH_FIELD_WIDTH, marginHorizontal: 24 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  entries: { paddingVertical: 8 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  entryText: { fontSize: 16 },
  chosen: { fontWeight: '700' },
});
