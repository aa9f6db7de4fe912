import { Api, UploadApi } from '@/core/data/api';
import { createApiClient, createUploadClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { DialogService, provideDialogService } from '@/core/services/dialog/dialog_service';
import { provideOnDemandKit } from '@/core/widgets/on_demand_kit';
import { SignOut } from '@/features/user/domain/usecases/sign_out';
import { loadOnDemand } from '@/router/on_demand_page';
import { AppRouter, StartScreenRoute, StartScreenRouteArgs } from '@/router/router.gr';

import { configureDependencies } from './di.config';
import { di } from './di';

/**
 * The backend refused the token. A signed-in customer's session is over: they are signed out on
 * this device (as "Sign out" does, nothing is sent), every page on the stack is drawn anew,
 * signed out, and the start screen on top asks them to sign in again; a visitor just gets the
 * start screen. Requests refused together (an expired token) bring one start screen, not a stack
 * of them: the first signs out, the others find the start screen on top.
 */
export function showStartScreen(router: AppRouter): void {
  const sessionEnded = di.get(GetCurrentUserUseCase).call() !== null;
  if (sessionEnded) {
    // Clears the current user at once; the stored session goes on being removed.
    void di.get(SignOut).call();
    router.redrawPages();
  }
  if (router.topPageName !== StartScreenRoute.routeName) {
    router.push(new StartScreenRoute(new StartScreenRouteArgs(sessionEnded)));
  }
}

/**
 * Fills the registry: storage, dialogs, the HTTP side, the router, then the registration list.
 * Core never looks in the registry: what it needs (the start screen, the dialog service, where
 * the kit's on-demand parts come from) is handed to it here.
 */
export async function initDependencies(): Promise<void> {
  // The store is requested first; registrations go on while it opens.
  const storage = new LocalStorageImpl(openKeyValueStore());
  di.lazySingle(DialogService, () => new DialogService());
  provideDialogService(() => di.get(DialogService));
  provideOnDemandKit(async () => (await loadOnDemand()).onDemandKit);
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
