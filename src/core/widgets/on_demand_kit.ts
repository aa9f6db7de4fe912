import { useEffect, useState } from 'react';

import { guarded } from '@/core/presentation/guarded_operation';

import type { OnDemandKit } from './on_demand_kit_parts';

let fetchKit: (() => Promise<OnDemandKit>) | null = null;
let kit: OnDemandKit | null = null;
let pending: Promise<OnDemandKit> | null = null;

/**
 * Start-up says where the kit's on-demand parts come from (the on-demand chunk): core never
 * imports the router, and a chunk of their own would share modules with that one, which the web
 * bundler would then move into the first bundle.
 */
export function provideOnDemandKit(fetch: () => Promise<OnDemandKit>): void {
  fetchKit = fetch;
}

/** The parts, fetched once; a failed fetch is tried again at the next call. */
export function loadOnDemandKit(): Promise<OnDemandKit> {
  if (kit) return Promise.resolve(kit);
  if (!fetchKit)
    return Promise.reject(new Error('The kit was asked for before start-up said where'));
  pending ??= fetchKit().then(
    (parts) => (kit = parts),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The parts once `needed` (at once when they have arrived before), null while they arrive.
 * When they cannot be fetched, the failure notice shows and `onFailure` runs.
 */
export function useOnDemandKit(needed: boolean, onFailure: () => void): OnDemandKit | null {
  const [, setArrived] = useState(kit);
  useEffect(() => {
    if (!needed || kit) return;
    let live = true;
    void guarded(
      async () => {
        const parts = await loadOnDemandKit();
        if (live) setArrived(parts);
      },
      () => {
        if (live) onFailure();
      },
    );
    return () => {
      live = false;
    };
    // A new `onFailure` each redraw is the same wish.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed]);
  return needed ? kit : null;
}
