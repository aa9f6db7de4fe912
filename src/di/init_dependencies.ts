import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { AppRouter } from '@/router/router.gr';

import { configureDependencies } from './di.config';
import { di } from './di';

/** Fills the registry: storage, dialogs, the HTTP side, the router, then the registration list. */
export async function initDependencies(): Promise<void> {
  const storage = new LocalStorageImpl(openKeyValueStore());
  di.lazySingle(DialogService, () => new DialogService());
  di.single(LocalStorage, storage);
  di.single(AppRouter, new AppRouter());
  await configureDependencies(di);
}
