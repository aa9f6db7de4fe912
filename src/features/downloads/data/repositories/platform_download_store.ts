import type { DownloadStore } from '@/features/downloads/domain/repositories/download_store';

import { NoDownloadStore } from './no_download_store';

// Phones. The expo-file-system store (see `domain/repositories/download_store.ts`) goes here:
// return it in place of `NoDownloadStore`, which offers no downloads until then.
export const makeDownloadStore = (): DownloadStore => new NoDownloadStore();
