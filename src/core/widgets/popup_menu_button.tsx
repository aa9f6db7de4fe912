import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { Icon } from '@/core/widgets/icons/icon';

import { useOnDemandKit } from './on_demand_kit';
import type { MenuAnchor } from './popup_menu';

export interface PopupMenuButtonProps<T extends string> {
  items: readonly T[];
  /** The text drawn for an item; the item itself when not given. */
  labelOf?: (item: T) => string;
  /** Receives the chosen item, after the menu has closed. */
  onSelected: (item: T) => void;
  accessibilityLabel: string;
}

/**
 * A vertical three-dot button whose menu opens under it, aligned to its right edge. The menu's
 * drawing comes with the on-demand code: the first tap may wait for it.
 */
export function PopupMenuButton<T extends string>({
  items,
  labelOf = (item) => item,
  onSelected,
  accessibilityLabel,
}: PopupMenuButtonProps<T>) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const button = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const kit = useOnDemandKit(open, () => setOpen(false));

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
      {kit && (
        <kit.PopupMenu
          items={items}
          labelOf={labelOf}
          anchor={anchor}
          onChoose={choose}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
