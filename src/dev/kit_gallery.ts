import type { ReactNode } from 'react';

// Only builds made with EXPO_PUBLIC_KIT_GALLERY=1 (journeys, development) carry the gallery: the
// bundler writes the variable's value in here, so any other build drops the branch and with it
// the gallery's code (phones ship one bundle, whatever no route reaches included). Its route is
// registered under the same condition (`buildSettings.kitGallery`), so the empty page is never
// shown.
export const KitGalleryScreen: () => ReactNode =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // A require the bundler can drop with its branch (an import would always be bundled).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./kit_gallery_screen') as typeof import('./kit_gallery_screen')).KitGalleryScreen
    : () => null;
