import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { Api, UploadApi } from '@/core/data/api';
import { createUploadClient } from '@/core/data/api_client';
import { DialogService, provideDialogService } from '@/core/services/dialog/dialog_service';
import { configureDependencies } from '@/di/di.config';
import { di } from '@/di/di';
import { configureOnDemandDependencies } from '@/di/on_demand_module';
import { customerJson } from './account_fixtures';
import { type TestServer } from './test_server';
import { User } from '@/features/user/domain/models/user';
import { AppRouter, type TopLevelRoute } from '@/router/router.gr';

/** Keeps the routes pushed instead of navigating: tests look at where a tap leads. */
export class RecordingRouter extends AppRouter {
  readonly pushed: TopLevelRoute[] = [];
  override push(route: TopLevelRoute): void {
    this.pushed.push(route);
  }
}

/** The app's registry as start-up and the on-demand chunk fill it, with the backend at the test server's address. */
export async function registerCatalogApp(server: TestServer): Promise<RecordingRouter> {
  const router = new RecordingRouter();
  di.lazySingle(DialogService, () => new DialogService());
  provideDialogService(() => di.get(DialogService));
  di.single(LocalStorage, new LocalStorageImpl(openKeyValueStore()));
  di.single(AppRouter, router);
  const api = server.api();
  di.lazySingle(Api, () => api);
  di.lazySingle(UploadApi, () => new UploadApi(createUploadClient()));
  await configureDependencies(di);
  configureOnDemandDependencies(di);
  return router;
}

/** A signed-in customer, as the session keeps it. */
export function customer(): User {
  const at = '2024-03-05T10:20:30.000Z';
  return User.fromJson(
    customerJson({ full_name: 'Asha Mrisho', provider: null, created_at: at, updated_at: at }),
  );
}
