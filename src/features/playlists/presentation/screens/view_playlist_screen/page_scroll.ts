import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNativeDriver } from '@/core/widgets/native_driver';

/** The scroll to the end for a tall video: 300 ms, easing out. */
const SCROLL_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The detail page's scrolling. The header is pinned by a transform that follows the scroll
 * position, not by a different element: pinning it or letting it go never rebuilds the header
 * and the player inside it. One per mounted page.
 */
export class PageScroll {
  private offset = 0;
  private content = 0;
  private viewport = 0;
  private running: Animated.CompositeAnimation | null = null;
  private readonly scrollY = new Animated.Value(0);
  private readonly pin = new Animated.Value(0);

  /** The header's style: it moves down as far as the page scrolls while pinned. */
  readonly headerStyle = {
    transform: [
      {
        translateY: Animated.multiply(
          this.scrollY.interpolate({
            inputRange: [0, 1],
            outputRange: [0, 1],
            extrapolateLeft: 'clamp',
          }),
          this.pin,
        ),
      },
    ],
  };

  readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.offset = e.nativeEvent.contentOffset.y;
    },
  });

  readonly onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
  };

  readonly onLayout = (e: LayoutChangeEvent) => {
    this.viewport = e.nativeEvent.layout.height;
  };

  setPinned(pinned: boolean): void {
    this.pin.setValue(pinned ? 1 : 0);
  }

  /** Scrolls `list` to the end of its extent over SCROLL_MS; a newer scroll stops this one. */
  scrollToEnd(list: Scrollable | null): void {
    if (!list) return;
    this.stop();
    const end = Math.max(0, this.content - this.viewport);
    const position = new Animated.Value(this.offset);
    position.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
    const animation = Animated.timing(position, {
      toValue: end,
      duration: SCROLL_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => position.removeAllListeners());
  }

  /** Stops a scroll under way; the page calls it when it goes. */
  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}
