import type { ReactNode } from 'react';

// Placeholder until the dialog host lands: shows its page unchanged.
export function DialogManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
