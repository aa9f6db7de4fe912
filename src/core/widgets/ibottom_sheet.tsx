import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useSizeClass } from '@/core/presentation/size_class';
import type { SheetContent, SheetOptions } from '@/core/services/dialog/dialog_service';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, modalBackdrop, panelMaxWidth, radius, space } from '@/core/theme/tokens';

import { CloseButton } from './close_button';
import { useNativeDriver } from './native_driver';

// Openers in the first bundle import it from open_sheet.ts: this file's drawing loads on demand.
export { iBottomSheet } from './open_sheet';

/** A downward drag of the header longer than this, or faster than DRAG_FLING, closes the sheet. */
const DRAG_CLOSE = 80;
const DRAG_FLING = 0.8;

interface BottomSheetModalProps extends SheetOptions {
  title: string;
  content: SheetContent<unknown>;
  visible: boolean;
  /** Must stay valid while the sheet is open: the drag handler keeps the first one. */
  onClose: (value?: unknown) => void;
  /** Layers above this sheet (a sheet opened from it, a dialog, a notice). */
  children?: ReactNode;
}

/**
 * One open sheet, drawn by the page's `DialogManager`: a bottom sheet on a phone; on a tablet or
 * a desktop window a panel centred over the page, which fades in and is not dragged.
 */
export function BottomSheetModal({
  title,
  content,
  scrollsItself = false,
  visible,
  onClose,
  children,
}: BottomSheetModalProps) {
  const { colors } = useAppTheme();
  const t = useT();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const centred = useSizeClass() !== 'compact';
  const [drag] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    drag.setValue(height);
    const slideIn = Animated.timing(drag, { toValue: 0, duration: 250, useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
    // Slides in each time it becomes visible again; the height at that moment is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DRAG_CLOSE || g.vy > DRAG_FLING) onClose();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  );

  // A centred panel stands clear of the home indicator.
  const bottomInset = centred ? 0 : insets.bottom;
  const close = (value?: unknown) => onClose(value);
  const body = typeof content === 'function' ? content(close) : content;

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => close()}
    >
      <View style={centred ? styles.centredRoot : styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel={t('kit.dismiss')}
        />
        <Animated.View
          style={[
            { backgroundColor: colors.canvas },
            centred
              ? [
                  styles.centredPanel,
                  { opacity: drag.interpolate({ inputRange: [0, height], outputRange: [1, 0] }) },
                ]
              : [styles.panel, { maxHeight: (height * 9) / 16, transform: [{ translateY: drag }] }],
          ]}
        >
          <View
            style={[styles.header, { borderBottomColor: colors.divider }]}
            {...(centred ? null : pan.panHandlers)}
          >
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} role="heading">
              {title}
            </Text>
            <CloseButton onPress={() => close()} />
          </View>
          {scrollsItself ? (
            // A list inside a scroll view would draw all its rows: it gets the room instead.
            <View style={[styles.scroll, { paddingBottom: bottomInset }]}>{body}</View>
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={{ paddingBottom: bottomInset }}
              keyboardShouldPersistTaps="handled"
            >
              {body}
            </ScrollView>
          )}
        </Animated.View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: modalBackdrop },
  panel: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, overflow: 'hidden' },
  centredRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  centredPanel: {
    width: '100%',
    maxWidth: panelMaxWidth,
    maxHeight: '85%',
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  // At least 60 high; it grows with the title at large text sizes.
  header: {
    minHeight: 60,
    paddingVertical: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xl,
    paddingRight: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: fontSize.title },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
