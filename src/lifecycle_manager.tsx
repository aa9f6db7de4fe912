import type { ReactNode } from 'react';

import { useInstance } from '@/di/use_instance';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';

/** Wraps the root and shows it unchanged; holds the link service for the app's lifetime. */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  useInstance(FirebaseDynamicLinkService);
  return <>{children}</>;
}
