// Checks of the router's types, run by `tsc` (jest does not pick up `.test-d.ts` files): every
// line marked `@ts-expect-error` must fail to compile, so a typing that goes loose (a route named
// only `string`, a param list that lets anything through) fails the type check here.
import type { Category } from '@/features/playlists/domain/models/category';

import {
  CategoryPlaylistScreenRouterArgs,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
  SearchPlaylistsScreenRouter,
  UpdateProfileScreenRouter,
  type AppRouter,
  type RootStackParamList,
  type TopLevelRoute,
} from './router.gr';

type Expect<T extends true> = T;

/** Each route value's `toParams()` is a value its page's params allow. */
type PushFits<R extends TopLevelRoute> = R extends unknown
  ? ReturnType<R['toParams']> extends RootStackParamList[R['routeName']]
    ? true
    : false
  : never;
export type EveryPushFitsItsPage = Expect<PushFits<TopLevelRoute>>;

export function rejected(router: AppRouter, category: Category, params: RootStackParamList) {
  // @ts-expect-error the profile page takes a user, not a category
  router.push(new UpdateProfileScreenRouter(new CategoryPlaylistScreenRouterArgs(category)));
  // @ts-expect-error a tab is not a page of the root stack
  router.push(new SearchPlaylistsScreenRouter());
  // @ts-expect-error a misspelled route name
  router.navigationRef.navigate('CustomerDashbordScreenRouter');
  // @ts-expect-error a misspelled tab name
  router.navigationRef.navigate('CustomerDashboardScreenRouter', { screen: 'Search' });
  router.navigationRef.navigate(CustomerViewPlaylistByIdScreenRouter.routeName, {
    args: new CustomerViewPlaylistByIdScreenRouterArgs(7),
    // @ts-expect-error the course page's id is a number (pushed) or text (from an address)
    id: true,
  });
  // @ts-expect-error the profile page may be reached by address, without its arguments record
  return params.UpdateProfileScreenRouter.args.user;
}
