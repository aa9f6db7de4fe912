import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackType } from '@/core/services/dialog/dialog_service';
import { fontSize, radius, snackBarColors, space } from '@/core/theme/tokens';

import type { IoniconName } from './ibutton_icon';
import { useNativeDriver } from './native_driver';

const LOOK: Record<SnackType, { icon: IoniconName; bar: string; circle: string }> = {
  success: { icon: 'checkmark', ...snackBarColors.success },
  error: { icon: 'alert-circle', ...snackBarColors.error },
  info: { icon: 'information-circle-outline', ...snackBarColors.info },
};

export const SNACK_TIMING = { slideIn: 1200, stay: 3000, slideOut: 550 } as const;

const HEIGHT = 80;
const MARGIN = 12;
/** An upward drag longer than this dismisses the notice. */
const SWIPE_UP = 20;

export interface ISnackBarProps {
  title: string;
  message: string;
  type: SnackType;
  /** Called once the notice has gone, by its own time, a tap or an upward swipe. Kept from the
   * first render: a notice is replaced by mounting a new one. */
  onDismiss: () => void;
}

/** The top notice. Mount it with a new key to replace the one on screen. */
export function ISnackBar({ title, message, type, onDismiss }: ISnackBarProps) {
  const insets = useSafeAreaInsets();
  const hidden = -(HEIGHT + insets.top + MARGIN * 2);
  const [offset] = useState(() => new Animated.Value(hidden));
  const look = LOOK[type];

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(offset, {
        toValue: 0,
        duration: SNACK_TIMING.slideIn,
        easing: Easing.elastic(1),
        useNativeDriver,
      }),
      Animated.delay(SNACK_TIMING.stay),
      Animated.timing(offset, {
        toValue: hidden,
        duration: SNACK_TIMING.slideOut,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
    ]);
    run.start(({ finished }) => finished && onDismiss());
    // iOS ignores live regions; Android and the web announce through them.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(`${title}. ${message}`);
    return () => run.stop();
    // One run per mounted notice: a new notice comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (g.dy < -SWIPE_UP) onDismiss();
      },
    }),
  );

  return (
    <Animated.View
      style={[styles.frame, { top: insets.top + MARGIN, transform: [{ translateY: offset }] }]}
      {...swipe.panHandlers}
    >
      <Pressable
        onPress={() => onDismiss()}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${title}. ${message}`}
        accessibilityHint="Tap to dismiss"
        style={[styles.bar, { backgroundColor: look.bar }]}
      >
        <View
          style={[
            styles.circle,
            { backgroundColor: look.circle, boxShadow: `0 0 12px 2px ${look.circle}` },
          ]}
        >
          <Ionicons name={look.icon} size={28} color={snackBarColors.content} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
            {message}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: MARGIN, right: MARGIN, zIndex: 1000, elevation: 12 },
  bar: {
    height: HEIGHT,
    borderRadius: radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: space.md,
    boxShadow: `0 4px 12px ${snackBarColors.shadow}`,
    overflow: 'visible',
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: snackBarColors.content, fontSize: fontSize.body, fontWeight: '600' },
  message: { color: snackBarColors.content, fontSize: fontSize.body },
});
