import type { ComponentType, ReactElement } from 'react';

import { DialogManager } from '@/core/services/dialog/dialog_manager';

/** Wraps a top-level page in its own dialog host; pages carry no transition of their own here. */
export function buildPage<P extends object>(Page: ComponentType<P>, props: P): ReactElement {
  return (
    <DialogManager key="dialog_manager">
      <Page {...props} />
    </DialogManager>
  );
}
