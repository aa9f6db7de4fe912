import type { InternalAxiosRequestConfig } from 'axios';

import { LocalStorage, StorageKeys } from './local_storage';

/** Adds the stored access token to every backend request, read afresh each time. */
export class AppRequestInterceptor {
  constructor(private readonly storage: LocalStorage) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.storage.getString(StorageKeys.accessToken);
    // The backend expects the header also when signed out, then with the text "null".
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }
}
