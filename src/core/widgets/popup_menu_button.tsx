import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

interface Anchor {
  top: number;
  right: number;
}

export interface PopupMenuButtonProps {
  items: readonly string[];
  /** Receives the chosen item's text, after the menu has closed. */
  onSelected: (item: string) => void;
  accessibilityLabel: string;
}

/** A vertical three-dot button whose menu opens under it, aligned to its right edge. */
export function PopupMenuButton({ items, onSelected, accessibilityLabel }: PopupMenuButtonProps) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const show = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: y + height, right: Math.max(0, window.width - (x + width)) }),
    );
  };
  const choose = (item: string) => {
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
          accessibilityLabel="Close menu"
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
              accessibilityLabel={item}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.canvas }]}
            >
              <Text style={[styles.itemText, { color: colors.text }]}>{item}</Text>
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
