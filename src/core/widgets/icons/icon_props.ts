import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';

// Type-only imports: naming a glyph costs no font. The browser draws the glyphs the code names
// from ./ionicon_glyphs.ts and ./material_icon_glyphs.ts, which scripts/icons/build_glyphs.ts
// builds from these two types' uses.

/** A glyph of the app's icon family (Ionicons). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A glyph of the player's icon family (Material Icons). */
export type PlayerIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconProps<Name extends string> {
  readonly name: Name;
  /** The side of the glyph's square, in points. */
  readonly size: number;
  readonly color: string;
  /** Names the icon for screen readers; without one it only decorates. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export type IconComponent<Name extends string> = (props: IconProps<Name>) => ReactElement;
