import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require(...)`), an address, or nothing yet (the box stays empty). */
export type PictureSource = number | string | { uri: string } | null | undefined;

/** The part of expo-image's props the first screen's pictures use. */
export interface PictureProps {
  readonly source: PictureSource;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit: 'cover' | 'contain';
  /** `lazy` (the default): fetched as it comes near the window, in the browser. */
  readonly loading?: 'lazy' | 'eager';
  readonly priority?: 'low' | 'normal' | 'high';
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly accessible?: boolean;
  /** The picture's text for screen readers; empty for one that only decorates. */
  readonly accessibilityLabel?: string;
  readonly accessibilityIgnoresInvertColors?: boolean;
}

export type PictureComponent = (props: PictureProps) => ReactElement;
