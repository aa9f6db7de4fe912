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

import { useT } from '@/core/i18n/use_t';
import { useSizeClass } from '@/core/presentation/size_class';
import type { SnackType } from '@/core/services/dialog/dialog_service';
import { fontSize, radius, snackBarColors, space } from '@/core/theme/tokens';
import { Icon } from '@/core/widgets/icons/icon';

import type { IconName } from './icons/icon_props';
import type { NoticePlace } from './notice_placement';
import { useNativeDriver } from './native_driver';
import { useReduceMotion } from './use_reduce_motion';

const LOOK: Record<SnackType, { icon: IconName; bar: string; circle: string }> = {
  success: { icon: 'checkmark', ...snackBarColors.success },
  error: { icon: 'alert-circle', ...snackBarColors.error },
  info: { icon: 'information-circle-outline', ...snackBarColors.info },
};

/** Milliseconds: the slide in, the stay, the slide out; with reduced motion a fade each way. */
export const SNACK_TIMING = {
  slideIn: 1200,
  stay: 3000,
  /** An information notice ("Link copied") needs less reading. */
  stayInfo: 2000,
  slideOut: 550,
  fade: 250,
} as const;

/** How a notice comes and goes: a slide, or a plain fade for people who asked for less motion. */
const MOTION = {
  slide: {
    enter: { duration: SNACK_TIMING.slideIn, easing: Easing.elastic(1) },
    leave: { duration: SNACK_TIMING.slideOut, easing: Easing.in(Easing.ease) },
  },
  fade: {
    enter: { duration: SNACK_TIMING.fade, easing: Easing.linear },
    leave: { duration: SNACK_TIMING.fade, easing: Easing.linear },
  },
};

/** The bar's least height; it grows with its text at large text sizes. */
const MIN_HEIGHT = 80;
const MARGIN = 12;
/** An upward drag longer than this dismisses the notice. */
const SWIPE_UP = 20;

export interface ISnackBarProps {
  title: string;
  message: string;
  type: SnackType;
  /** Top of the screen (the default), or bottom, clear of a player at the page's top. */
  place?: NoticePlace;
  /** Called once the notice has gone, by its own time, a tap or an upward swipe. Kept from the
   * first render: a notice is replaced by mounting a new one. */
  onDismiss: () => void;
}

/** The top notice. Mount it with a new key to replace the one on screen. */
export function ISnackBar({ title, message, type, place = 'top', onDismiss }: ISnackBarProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // On a wide window the colour and glyph say the kind; the title line only repeats it.
  const titled = useSizeClass() === 'compact';
  // Taken once: a notice stays where it came in.
  const [atBottom] = useState(place === 'bottom');
  // Measured, so that a bar grown by large text starts and ends wholly out of sight too.
  const [height, setHeight] = useState(MIN_HEIGHT);
  const hidden = atBottom
    ? height + insets.bottom + MARGIN * 2
    : -(height + insets.top + MARGIN * 2);
  const reduceMotion = useReduceMotion();
  // Taken once: a notice keeps the motion it started with.
  const [still] = useState(reduceMotion);
  // 0 is out of sight, 1 in place: above the screen for the slide, transparent for the fade.
  const [shown] = useState(() => new Animated.Value(0));
  const look = LOOK[type];

  useEffect(() => {
    const { enter, leave } = still ? MOTION.fade : MOTION.slide;
    const run = Animated.sequence([
      Animated.timing(shown, { toValue: 1, ...enter, useNativeDriver }),
      Animated.delay(type === 'info' ? SNACK_TIMING.stayInfo : SNACK_TIMING.stay),
      Animated.timing(shown, { toValue: 0, ...leave, useNativeDriver }),
    ]);
    run.start(({ finished }) => finished && onDismiss());
    // iOS ignores live regions; Android and the web announce through them.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(`${title}. ${message}`);
    return () => run.stop();
    // One run per mounted notice: a new notice comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const motion = still
    ? { opacity: shown }
    : {
        transform: [
          { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }) },
        ],
      };

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        (atBottom ? g.dy > 8 : g.dy < -8) && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (atBottom ? g.dy > SWIPE_UP : g.dy < -SWIPE_UP) onDismiss();
      },
    }),
  );

  return (
    <Animated.View
      style={[
        styles.frame,
        atBottom ? { bottom: insets.bottom + MARGIN } : { top: insets.top + MARGIN },
        motion,
      ]}
      testID="notice"
      onLayout={(e) => setHeight(Math.max(MIN_HEIGHT, e.nativeEvent.layout.height))}
      {...swipe.panHandlers}
    >
      <Pressable
        onPress={() => onDismiss()}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${title}. ${message}`}
        accessibilityHint={t('kit.tapToDismiss')}
        style={[styles.bar, { backgroundColor: look.bar }]}
      >
        <View
          style={[
            styles.circle,
            { backgroundColor: look.circle, boxShadow: `0 0 12px 2px ${look.circle}` },
          ]}
        >
          <Icon name={look.icon} size={28} color={snackBarColors.content} />
        </View>
        <View style={styles.texts}>
          {titled && (
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {title}
            </Text>
          )}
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
    minHeight: MIN_HEIGHT,
    paddingVertical: space.xs,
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
