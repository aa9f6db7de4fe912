import { useEffect, useState } from 'react';

import type { UseInView } from './use_in_view.types';

/**
 * The browser keeps a whole grid's cells in the page, most of them far below the window: an
 * element counts as in view while any of it crosses the window (IntersectionObserver). Without
 * the observer, everything counts as in view.
 */
export const useInView = ((ref) => {
  const [inView, setInView] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (typeof IntersectionObserver === 'undefined' || !(element instanceof Element)) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}) satisfies UseInView;
