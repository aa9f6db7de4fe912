import { Api, UploadApi } from '@/core/data/api';
import { createApiClient, createUploadClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { AppRouter } from '@/router/router.gr';

import { configureDependencies } from './di.config';
import { di } from './di';

/** Fills the registry: storage, dialogs, the HTTP side, the router, then the registration list. */
export async function initDependencies(): Promise<void> {
  // The store is requested first; registrations go on while it opens.
  const storage = new LocalStorageImpl(openKeyValueStore());
  di.lazySingle(DialogService, () => new DialogService());
  di.single(LocalStorage, storage);
  const apiClient = createApiClient(
    new AppRequestInterceptor(storage),
    new AppResponseInterceptor(),
  );
  const uploadClient = createUploadClient();
  const api = new Api(apiClient);
  const uploadApi = new UploadApi(uploadClient);
  di.single(AppRouter, new AppRouter());
  di.lazySingle(Api, () => api);
  di.lazySingle(UploadApi, () => uploadApi);
  await configureDependencies(di);
}
