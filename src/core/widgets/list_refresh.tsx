import type { ListRefresh } from './list_refresh.types';

/** Phones pull the list down (the list's own refresh control); the header stays as it is. */
export const listRefresh = ((props) => ({ pull: props, header: undefined })) satisfies ListRefresh;
