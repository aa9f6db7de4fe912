import type { DownloadStore } from '@/features/downloads/domain/repositories/download_store';

import { expoPhoneFiles } from '../phone_files';
import { PhoneDownloadStore } from './phone_download_store';

// Phones: the episode's segments joined into one file under the app's documents.
export const makeDownloadStore = (): DownloadStore => new PhoneDownloadStore(expoPhoneFiles);
