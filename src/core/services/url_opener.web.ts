import type { UrlOpener } from './url_opener.types';

// Browsers: a new tab, cut off from this page. "noopener" in the features would make open()
// answer null even on success, so the link back is cut by hand instead.
export const urlOpener = {
  async openUrl(url: string) {
    const opened = globalThis.window?.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies UrlOpener;
