import { t } from '@/core/i18n/i18n';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import { di } from '@/di/di';
import { DownloadManager } from '@/features/downloads/presentation/controllers/download_manager';

/**
 * Signs `account` out (`signOut`), first asking whether to keep its downloads when it has any:
 * kept, they stay on the device for its next sign-in; otherwise they are deleted first. A tap beside the question keeps them: nothing is lost on a slip. A visitor's
 * downloads stay either way.
 */
export async function signOutWithDownloads(
  account: number,
  dialogs: DialogService,
  signOut: () => Promise<void>,
): Promise<void> {
  const manager = di.get(DownloadManager);
  const remove =
    (await manager.has(account)) &&
    (await dialogs.confirm({
      title: t('downloads.signOutTitle'),
      question: t('downloads.signOutQuestion'),
      yes: t('downloads.delete'),
      no: t('downloads.keep'),
      dismissLabel: t('kit.dismiss'),
      destructive: true,
    }));
  // Deleted before the sign-out, so that leaving the page at once cannot stop it half-way.
  if (remove) await manager.accountDeleted(account);
  await signOut();
  if (!remove) await manager.signedOut(account, true);
}

/** The account is being deleted: its downloads go first. */
export const deleteAccountDownloads = (account: number): Promise<void> =>
  di.get(DownloadManager).accountDeleted(account);
