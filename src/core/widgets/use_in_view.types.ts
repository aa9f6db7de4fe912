import type { RefObject } from 'react';

/** Whether the element behind `ref` lies in the window (phones: always, the lists virtualize). */
export type UseInView = (ref: RefObject<unknown>) => boolean;
