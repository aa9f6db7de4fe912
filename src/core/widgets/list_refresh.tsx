import type { ListRefresh, ListRefreshBarButton } from './list_refresh.types';

/** Phones pull the list down (the list's own refresh control); the header stays as it is. */
export const listRefresh = ((props) => ({ pull: props, header: undefined })) satisfies ListRefresh;

/** Phones pull the list: their top bars keep their own buttons. */
export const RefreshBarButton: ListRefreshBarButton = () => null;
