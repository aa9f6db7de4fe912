import type { HttpRequest } from './api_client';
import { LocalStorage, StorageKeys } from './local_storage';

/** Adds the stored access token to every backend request, read afresh each time. */
export class AppRequestInterceptor {
  constructor(private readonly storage: LocalStorage) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.storage.getString(StorageKeys.accessToken);
    // The backend expects the header also when signed out, then with the text "null".
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } };
  }
}
