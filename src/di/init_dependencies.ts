import { Api, UploadApi } from '@/core/data/api';
import { createApiClient, createUploadClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { DialogService, provideDialogService } from '@/core/services/dialog/dialog_service';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

import { configureDependencies } from './di.config';
import { di } from './di';

/**
 * Puts the start screen on top, unless it is there already: requests refused together (an
 * expired token) bring one start screen, not a stack of them.
 */
export function showStartScreen(router: AppRouter): void {
  if (router.topPageName !== StartScreenRoute.routeName) router.push(new StartScreenRoute());
}

/**
 * Fills the registry: storage, dialogs, the HTTP side, the router, then the registration list.
 * Core never looks in the registry: what it needs (the start screen, the dialog service) is
 * handed to it here.
 */
export async function initDependencies(): Promise<void> {
  // The store is requested first; registrations go on while it opens.
  const storage = new LocalStorageImpl(openKeyValueStore());
  di.lazySingle(DialogService, () => new DialogService());
  provideDialogService(() => di.get(DialogService));
  di.single(LocalStorage, storage);
  const router = new AppRouter();
  const apiClient = createApiClient(
    new AppRequestInterceptor(storage),
    new AppResponseInterceptor(() => showStartScreen(router)),
  );
  const uploadClient = createUploadClient();
  const api = new Api(apiClient);
  const uploadApi = new UploadApi(uploadClient);
  di.single(AppRouter, router);
  di.lazySingle(Api, () => api);
  di.lazySingle(UploadApi, () => uploadApi);
  await configureDependencies(di);
}
