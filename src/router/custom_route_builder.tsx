import type { ComponentType, ReactElement } from 'react';

import { DialogManager } from '@/core/services/dialog/dialog_manager';

import { PageErrorBoundary } from './page_error_boundary';

/**
 * Wraps a top-level page in its own dialog host and its own error boundary (an error while
 * drawing it stays in it); pages carry no transition of their own here.
 */
export function buildPage<P extends object>(Page: ComponentType<P>, props: P): ReactElement {
  return (
    <PageErrorBoundary withBack>
      <DialogManager key="dialog_manager">
        <Page {...props} />
      </DialogManager>
    </PageErrorBoundary>
  );
}
