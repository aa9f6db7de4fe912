import type { PressableStateCallbackType, ViewStyle } from 'react-native';

import { focusSource } from '@/core/services/focus_source';

/**
 * A Pressable's state as react-native-web reports it in the browser: besides the press, whether
 * the pointer is over it and whether it has the focus. Phones report neither.
 */
export type PointerState = PressableStateCallbackType & {
  readonly hovered?: boolean;
  readonly focused?: boolean;
};

/**
 * The ring of a control that Tab focused (a click focuses too, and draws none), drawn as an
 * outline so that it takes no room and moves nothing; `color` is the theme's `primaryText`,
 * readable on every canvas.
 */
export function focusRing({ focused }: PointerState, color: string): ViewStyle | null {
  return focused && focusSource.byKeyboard()
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: color, outlineOffset: 2 }
    : null;
}
