import type { ReactElement } from 'react';

export interface CountryFlagProps {
  /** The country's ISO 3166 code, e.g. "TZ". */
  readonly iso: string;
  /** The flag's height; the same as the font size an emoji flag is drawn at. */
  readonly size: number;
}

export type CountryFlagComponent = (props: CountryFlagProps) => ReactElement;
