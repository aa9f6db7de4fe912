// The folder's "sreen" is the project layout's fixed spelling; imports rely on it, so keep it.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { useAppTheme } from '@/core/theme/theme';
import { CustomSearchBar } from '@/core/widgets/search_bar';
import { WishlistItemWidget } from '@/core/widgets/wishlist_item';
import { useInstance } from '@/di/use_instance';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { openPlaylistById } from '@/features/playlists/presentation/open_playlist';
import {
  UserListBody,
  UserListRefresh,
} from '@/features/playlists/presentation/widgets/user_list_body';
import { AppRouter } from '@/router/router.gr';

import { RemoveWishlistController } from './remove_wishlist_controller';
import { WishlistController } from './wishlist_controller';

// The bar's field opens and takes text, but the list is not filtered by it.
const searchNothing = () => {};

/** The signed-in customer's wishlist, oldest first; an entry opens its playlist or is removed. */
export function WishlistScreen() {
  const t = useT();
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  const controller = useInstance(WishlistController);
  const removal = useInstance(RemoveWishlistController);
  const redraw = useRedraw();
  // Playlists whose removal is in flight: a second tap would only be refused.
  const removing = useRef(new Set<number>());

  useEffect(() => {
    controller.initialize(redraw);
    removal.initialize(redraw);
  }, [controller, removal, redraw]);

  const remove = async (item: WishlistItem) => {
    const id = item.playlist_id;
    if (removing.current.has(id)) return;
    removing.current.add(id);
    const removed = await removal.remove(id);
    removing.current.delete(id);
    if (removed) controller.removed(id);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <CustomSearchBar
        title={t('courses.myWishlist')}
        onSearch={searchNothing}
        actions={<UserListRefresh controller={controller} entries={controller.state.items} />}
        onBack={() => router.pop()}
      />
      <UserListBody
        testID="wishlist"
        controller={controller}
        entries={controller.state.items}
        signInMessage={t('courses.wishlistSignIn')}
        emptyMessage={t('courses.wishlistEmpty')}
        failedMessage={t('courses.wishlistFailed')}
        keyOf={(item) => String(item.wishlist_id)}
        renderEntry={(item) => (
          <WishlistItemWidget
            item={item}
            onTap={() => openPlaylistById(router, item.playlist_id)}
            onDelete={() => void remove(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
