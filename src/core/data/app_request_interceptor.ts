import { currentLanguage } from '@/core/i18n/i18n';

import type { HttpRequest } from './api_client';
import { LocalStorage, StorageKeys } from './local_storage';

/** Adds the stored access token (read afresh each time) and the app's language to every backend request. */
export class AppRequestInterceptor {
  constructor(private readonly storage: LocalStorage) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.storage.getString(StorageKeys.accessToken);
    // The backend expects the header also when signed out, then with the text "null". It answers
    // its own messages in the language the app speaks.
    return {
      ...request,
      headers: {
        ...request.headers,
        Authorization: `Bearer ${token}`,
        'Accept-Language': currentLanguage(),
      },
    };
  }
}
