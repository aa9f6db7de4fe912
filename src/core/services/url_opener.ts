import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener.types';

// Phones: the system opens web addresses in the browser. openURL rejects when nothing can.
export const urlOpener = {
  openUrl: (url: string) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies UrlOpener;
