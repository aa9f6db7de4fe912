import { failureMessage } from '@/core/error/failure_messages';
import { crashReporter } from '@/core/services/crash_reporter';
import { appDialogService } from '@/core/services/dialog/dialog_service';

/**
 * Runs a controller operation that nobody awaits. When it fails without a Result (no answer, an
 * answer that cannot be read), the failure is recorded, `leaveLoading` ends the screen's spinner
 * and the user gets one red top notice saying what happened. Controllers never write try/catch.
 */
export function guarded(operation: () => Promise<void>, leaveLoading?: () => void): Promise<void> {
  return operation().catch((error: unknown) => {
    crashReporter.recordError(error);
    leaveLoading?.();
    try {
      appDialogService().showSnackBar(failureMessage(error));
    } catch (noPageYet) {
      // Nothing on screen can show a notice yet; the failure is recorded already.
      crashReporter.recordError(noPageYet);
    }
  });
}
