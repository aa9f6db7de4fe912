import { useEffect, useState } from 'react';

import { CountryFlag as EmojiFlag } from './country_flag';
import type { CountryFlagComponent } from './country_flag.types';

type Flags = Readonly<Record<string, string | undefined>>;

let flags: Flags | undefined;
let loading: Promise<Flags> | undefined;

/** The drawings arrive once, in a chunk of their own, when the first flag is drawn. */
function loadFlags(): Promise<Flags> {
  loading ??= import('country-flag-icons/string/3x2').then((drawings) => {
    flags = drawings as unknown as Flags;
    return flags;
  });
  return loading;
}

/** The drawings carry only a viewBox: sized by their box, and cut to it rather than squeezed. */
function filling(markup: string): string {
  return markup.replace(
    '<svg ',
    '<svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice" ',
  );
}

/**
 * Many desktop browsers have no flag emoji (Windows draws two letters), so the browser draws the
 * flag as a small picture. The markup is the kept package's constant drawing, never outside text.
 * Until it arrives the flag's place is kept empty, so nothing moves.
 */
export const CountryFlag = (({ iso, size }) => {
  const [drawings, setDrawings] = useState<Flags | 'failed' | undefined>(flags);
  useEffect(() => {
    if (drawings !== undefined) return;
    let mounted = true;
    // Without the chunk (the network went away) the emoji is the best left to draw.
    loadFlags().then(
      (loaded) => mounted && setDrawings(loaded),
      () => mounted && setDrawings('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [drawings]);
  if (drawings === 'failed') return <EmojiFlag iso={iso} size={size} />;
  const height = Math.round(size * 0.75);
  const markup = drawings?.[iso.toUpperCase()];
  return (
    <div
      aria-hidden
      data-flag={iso}
      style={{ display: 'flex', flexShrink: 0, width: Math.round(height * 1.5), height }}
      dangerouslySetInnerHTML={markup === undefined ? undefined : { __html: filling(markup) }}
    />
  );
}) satisfies CountryFlagComponent;
