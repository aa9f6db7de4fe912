import {
  appDialogService,
  type SheetContent,
  type SheetOptions,
} from '@/core/services/dialog/dialog_service';

/**
 * Opens a titled bottom sheet over the page in view. Resolves when the sheet closes: with the
 * value the content closed it with, or undefined when the user dismissed it. The sheet scrolls
 * its content, unless `scrollsItself` says the content is a list that scrolls on its own. (The
 * sheet's drawing, `BottomSheetModal`, comes with the on-demand code: see on_demand_kit.ts.)
 */
export function iBottomSheet<T = undefined>(
  child: SheetContent<T>,
  title: string,
  options?: SheetOptions,
): Promise<T | undefined> {
  return appDialogService().showBottomSheet(
    title,
    child as SheetContent<unknown>,
    options,
  ) as Promise<T | undefined>;
}
