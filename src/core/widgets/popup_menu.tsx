import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { radius, fontSize, space } from '@/core/theme/tokens';

/** Where the menu stands: under its button, aligned to the button's right edge. */
export interface MenuAnchor {
  top: number;
  right: number;
}

export interface PopupMenuProps<T extends string> {
  items: readonly T[];
  labelOf: (item: T) => string;
  /** Null until the button's place is measured: the menu is hidden until then. */
  anchor: MenuAnchor | null;
  onChoose: (item: T) => void;
  onClose: () => void;
}

/** The open menu of `PopupMenuButton`, over the page; a tap outside closes it. */
export function PopupMenu<T extends string>({
  items,
  labelOf,
  anchor,
  onChoose,
  onClose,
}: PopupMenuProps<T>) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('kit.closeMenu')}
      />
      <View
        accessibilityRole="menu"
        // Hidden until the button's place is known, so the menu never shows in the wrong spot.
        style={[
          styles.menu,
          { backgroundColor: colors.background, boxShadow: `0 4px 12px ${colors.menuShadow}` },
          anchor ?? styles.unplaced,
        ]}
      >
        {items.map((item) => (
          <Pressable
            key={item}
            onPress={() => onChoose(item)}
            accessibilityRole="menuitem"
            accessibilityLabel={labelOf(item)}
            style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.canvas }]}
          >
            <Text style={[styles.itemText, { color: colors.text }]}>{labelOf(item)}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 140,
    borderRadius: radius.xs,
    paddingVertical: space.xs,
  },
  unplaced: { opacity: 0, top: 0, right: 0 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg },
  itemText: { fontSize: fontSize.label },
});
