import type { PageBoot } from './page_boot.types';

// Phones show their native splash until the app draws its own, and read nothing before it runs.
export const pageBoot = {
  takeSplashTime: () => 0,
  takeRead: (_url, _headers) => null,
} satisfies PageBoot;
