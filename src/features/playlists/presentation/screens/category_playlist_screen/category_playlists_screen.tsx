import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { useAppTheme } from '@/core/theme/theme';
import { PlaylistItem } from '@/core/widgets/playlist_item';
import { PlaylistShimmer } from '@/core/widgets/playlists_shimmer';
import { useRowListColumn } from '@/core/widgets/row_list_column';
import { useInstance } from '@/di/use_instance';
import type { Category } from '@/features/playlists/domain/models/category';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { openPlaylist } from '@/features/playlists/presentation/open_playlist';
import { categoryLabel } from '@/features/playlists/presentation/category_label';
import { BackButton } from '@/core/widgets/back_button';
import { RefreshBarButton } from '@/core/widgets/list_refresh';
import { LoadFailed } from '@/core/widgets/load_failed';
import { pagedListEnd } from '@/core/widgets/paged_list_end';
import { AppRouter } from '@/router/router.gr';

import { CategoryPlaylistsController } from './category_playlists_controller';

/** A category's playlists, newest first, the next page loaded at the end of the list. */
export function CategoryPlaylistScreen({ category }: { category: Category }) {
  const t = useT();
  const { colors, topBarContent } = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useInstance(AppRouter);
  const controller = useInstance(CategoryPlaylistsController);
  const redraw = useRedraw();
  const platform = Platform.OS;
  const column = useRowListColumn();

  useEffect(() => {
    controller.initialize(redraw, category.id, platform);
  }, [controller, redraw, category.id, platform]);

  const { loading, playlists, failed, error } = controller.state;
  const open = (playlist: Playlist) => openPlaylist(router, playlist);
  const refresh = () => void controller.refresh(category.id, platform);
  const end = pagedListEnd(controller.state, {
    more: () => void controller.more(category.id, platform),
    refresh,
  });

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas, paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <BackButton onPress={() => router.pop()} color={topBarContent} />
        <Text
          role="heading"
          style={[styles.title, { color: topBarContent }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {categoryLabel(category.name)}
        </Text>
        {!loading && !failed && (
          <RefreshBarButton refreshing={controller.state.refreshing} onRefresh={refresh} />
        )}
      </View>
      {loading ? (
        <View style={column}>
          <PlaylistShimmer itemCount={6} />
        </View>
      ) : failed ? (
        <LoadFailed
          message={error?.message ?? t('courses.categoryFailed')}
          onRetry={() => void controller.get(category.id, platform)}
          style={styles.page}
        />
      ) : (
        <FlatList
          testID="category-list"
          data={playlists}
          keyExtractor={(playlist, index) => `${playlist.id}-${index}`}
          renderItem={({ item }) => <PlaylistItem playlist={item} onTap={open} />}
          contentContainerStyle={[{ paddingBottom: insets.bottom }, column]}
          windowSize={5}
          ListHeaderComponent={end.header}
          {...end.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '500' },
});
