import type { ReactElement } from 'react';

export interface BrandLogoProps {
  /** What the logo stands on: on `dark` it is drawn light, on `light` in the brand colours. */
  readonly on: 'dark' | 'light';
  readonly height: number;
  /** Names the logo for screen readers; without one the logo only decorates. */
  readonly label?: string;
}

export type BrandLogoComponent = (props: BrandLogoProps) => ReactElement;
