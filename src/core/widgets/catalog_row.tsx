import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Icon } from '@/core/widgets/icons/icon';

import { NetworkImageBox } from './network_image_box';
import { focusRing, type PointerState } from './pointer_state';
import { RatingBar } from './rating_bar';

export interface CatalogRowProps {
  thumbnail: string;
  title: string;
  /** A line under the title, e.g. the creator's name. */
  subtitle?: string | null;
  /** The record's own rating, out of 5. */
  rating: number;
  /** The price line; left out when not given. */
  price?: string;
  /** Under the other lines (a course's progress). */
  footer?: ReactNode;
  /** A control at the right end; a chevron when not given. */
  trailing?: ReactNode;
  onTap: () => void;
}

/**
 * The list row of the catalog: thumbnail, title, stars, price and a right-hand icon, with a
 * divider under it. The tap area lies under the content rather than around it, so the trailing
 * control stays a separate control (for touch and for screen readers alike).
 */
export function CatalogRow({
  thumbnail,
  title,
  subtitle,
  rating,
  price,
  footer,
  trailing,
  onTap,
}: CatalogRowProps) {
  const { colors } = useAppTheme();
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: withOpacity(colors.primary, 0.2) }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={(state: PointerState) => [
          StyleSheet.absoluteFill,
          state.hovered && { backgroundColor: withOpacity(colors.primary, 0.06) },
          state.pressed && { opacity: 0.6 },
          focusRing(state, colors.primaryText),
        ]}
      />
      <View style={styles.row} pointerEvents="box-none">
        <View
          pointerEvents="none"
          style={[styles.thumbnail, { boxShadow: `0 2px 8px ${withOpacity(colors.primary, 0.1)}` }]}
        >
          <NetworkImageBox url={thumbnail} height={80} width={110} />
        </View>
        <View style={styles.lines} pointerEvents="box-none">
          <Text
            pointerEvents="none"
            style={[styles.title, { color: colors.text }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {subtitle != null && (
            <Text
              pointerEvents="none"
              style={[styles.subtitle, { color: colors.textMuted }]}
              numberOfLines={1}
            >
              {subtitle}
            </Text>
          )}
          <RatingBar rating={rating} />
          {price !== undefined && (
            <Text pointerEvents="none" style={[styles.price, { color: colors.text }]}>
              {price}
            </Text>
          )}
          {footer}
        </View>
        {trailing ?? (
          <View pointerEvents="none">
            <Icon name="chevron-forward" size={20} color={colors.textMuted} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: 10,
  },
  thumbnail: { height: 80, borderRadius: radius.md },
  lines: { flex: 1, marginHorizontal: space.md, gap: space.xs },
  title: { fontSize: fontSize.label, lineHeight: fontSize.label * 1.3 },
  subtitle: { fontSize: fontSize.caption, fontWeight: '500' },
  price: { fontSize: fontSize.label, fontWeight: '800' },
});
