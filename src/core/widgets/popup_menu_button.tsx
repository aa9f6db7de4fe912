import { useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

interface Anchor {
  top: number;
  right: number;
}

export interface PopupMenuButtonProps<T extends string> {
  items: readonly T[];
  /** The text drawn for an item; the item itself when not given. */
  labelOf?: (item: T) => string;
  /** Receives the chosen item, after the menu has closed. */
  onSelected: (item: T) => void;
  accessibilityLabel: string;
}

/** A vertical three-dot button whose menu opens under it, aligned to its right edge. */
export function PopupMenuButton<T extends string>({
  items,
  labelOf = (item) => item,
  onSelected,
  accessibilityLabel,
}: PopupMenuButtonProps<T>) {
  const { colors } = useAppTheme();
  const t = useT();
  const window = useWindowDimensions();
  const button = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const show = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: y + height, right: Math.max(0, window.width - (x + width)) }),
    );
  };
  const choose = (item: T) => {
    setOpen(false);
    onSelected(item);
  };

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        style={styles.button}
      >
        <Icon name="ellipsis-vertical" size={20} color={colors.text} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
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
              onPress={() => choose(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={labelOf(item)}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.canvas }]}
            >
              <Text style={[styles.itemText, { color: colors.text }]}>{labelOf(item)}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
