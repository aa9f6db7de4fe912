import type { ComponentType } from 'react';

import { lazyPage } from './lazy_page';

/** The on-demand chunk, its registry lookups registered. Every use of the chunk loads it here. */
export const loadOnDemand = () =>
  import('./on_demand').then((chunk) => {
    chunk.registerOnDemand();
    return chunk;
  });
type OnDemand = Awaited<ReturnType<typeof loadOnDemand>>;
/** The on-demand chunk's pages, by the names it exports them under. */
type OnDemandPages = {
  [K in keyof OnDemand as OnDemand[K] extends ComponentType<never> ? K : never]: OnDemand[K];
};

/**
 * The page exported from on_demand.ts as `name`, drawn as soon as its code has arrived (an empty
 * frame until then). A page is named there and where it is shown (`PAGES`, the dashboard's
 * tabs), nowhere else.
 */
export function onDemandPage<K extends keyof OnDemandPages>(name: K): OnDemandPages[K] {
  // The lazy page draws that very component with the props it is given.
  return lazyPage(() => loadOnDemand().then((m) => m[name] as ComponentType<object>))
    .Page as OnDemandPages[K];
}
