import type { DownloadStore } from '@/features/downloads/domain/repositories/download_store';

import { CacheDownloadStore } from './cache_download_store.web';

// Browsers: Cache Storage, answered by the service worker.
export const makeDownloadStore = (): DownloadStore => new CacheDownloadStore();
