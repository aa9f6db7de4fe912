import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { MoneyFormatter } from '@/core/util/money_formatter';
import { Icon } from '@/core/widgets/icons/icon';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';

import { CatalogRow } from './catalog_row';

export interface WishlistItemWidgetProps {
  onTap: () => void;
  onDelete: () => void;
  item: WishlistItem;
}

/** A wished-for playlist, with a button that removes it. */
export function WishlistItemWidget({ onTap, onDelete, item }: WishlistItemWidgetProps) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <CatalogRow
      thumbnail={item.playlist_thumbnail}
      title={item.playlist_title}
      subtitle={item.playlist_creator_name}
      rating={item.playlist_ratings}
      price={MoneyFormatter.format(item.playlist_price)}
      onTap={onTap}
      trailing={
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={t('kit.removeFromWishlist')}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <Icon name="trash-outline" size={22} color={colors.error} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
