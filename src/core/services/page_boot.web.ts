import type { PageBoot } from './page_boot.types';

/** What index.html's boot script leaves (scripts/page_boot.mjs writes it). */
interface Boot {
  /** `performance.now()` when the page's splash was put in place, until the app took it. */
  at?: number;
  reads: Record<string, { headers: Record<string, string>; answer: Promise<Response | null> }>;
}

const boot = () => (globalThis as { __lumvoBoot?: Boot }).__lumvoBoot;

const sameHeaders = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

export const pageBoot = {
  takeSplashTime: () => {
    const page = boot();
    const at = page?.at;
    if (!page || at === undefined) return 0;
    delete page.at;
    return performance.now() - at;
  },
  takeRead: (url, headers) => {
    const reads = boot()?.reads;
    const read = reads?.[url];
    if (!reads || !read) return null;
    delete reads[url];
    return sameHeaders(read.headers, headers) ? read.answer : null;
  },
} satisfies PageBoot;
