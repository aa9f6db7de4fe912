import type { UseInView } from './use_in_view.types';

// Phones' lists keep only the rows near the window mounted, and animations there run on the
// native driver: what is mounted counts as seen.
export const useInView = ((_ref) => true) satisfies UseInView;
