import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { IdentifierType } from '@/core/domain/enums/identifier_type';
import type { Category } from '@/features/playlists/domain/models/category';
import type { User } from '@/features/user/domain/models/user';

/** A route value: a route's name with its arguments, handed to the router's stack operations. */
export abstract class PageRouteInfo {
  abstract readonly routeName: string;
  /** Navigation params: the arguments record under "args", plus any path parameters. */
  toParams(): Record<string, unknown> | undefined {
    return undefined;
  }
}

/** The base of a route without arguments named `name`. */
function route<N extends string>(name: N) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    readonly routeName = name;
  };
}

/** The base of a route that carries the arguments record `A`. */
function routeWithArgs<A>(name: string) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    readonly routeName = name;
    constructor(readonly args: A) {
      super();
    }
    override toParams(): Record<string, unknown> {
      return { args: this.args };
    }
  };
}

// Arguments records.
export class ValidateOtpScreenRouterArgs {
  constructor(
    readonly identifierType: IdentifierType,
    readonly identifier: string,
    readonly nonce: string,
    readonly countryCode: string | null,
  ) {}
}
export class CustomerViewPlaylistByIdScreenRouterArgs {
  constructor(readonly id: number) {}
}
export class CategoryPlaylistScreenRouterArgs {
  constructor(readonly category: Category) {}
}
export class UpdateProfileScreenRouterArgs {
  constructor(readonly user: User) {}
}
export class ResetPasswordScreenRouterArgs {}

// Top-level routes, in table order.
export class SplashScreenRouter extends route('SplashScreenRouter') {}
export class StartScreenRoute extends route('StartScreenRoute') {}
export class UpdateProfileScreenRouter extends routeWithArgs<UpdateProfileScreenRouterArgs>(
  'UpdateProfileScreenRouter',
) {}
export class ResetPasswordScreenRouter extends routeWithArgs<ResetPasswordScreenRouterArgs>(
  'ResetPasswordScreenRouter',
) {
  constructor(args: ResetPasswordScreenRouterArgs = new ResetPasswordScreenRouterArgs()) {
    super(args);
  }
}
export class EmailLoginScreenRouter extends route('EmailLoginScreenRouter') {}
export class CustomerRequestOtpScreenRouter extends route('CustomerRequestOtpScreenRouter') {}
export class ValidateOtpScreenRouter extends routeWithArgs<ValidateOtpScreenRouterArgs>(
  'ValidateOtpScreenRouter',
) {}
export class CustomerDashboardScreenRouter extends route('CustomerDashboardScreenRouter') {}
export class VideoScreenRouter extends route('VideoScreenRouter') {}
export class VideosScreenRouter extends route('VideosScreenRouter') {}
/** Carries the arguments record and the path parameter id: "/customer-view-playlist/" + id. */
export class CustomerViewPlaylistByIdScreenRouter extends routeWithArgs<CustomerViewPlaylistByIdScreenRouterArgs>(
  'CustomerViewPlaylistByIdScreenRouter',
) {
  readonly id: number;
  constructor({ args, id }: { args: CustomerViewPlaylistByIdScreenRouterArgs; id: number }) {
    super(args);
    this.id = id;
  }
  override toParams(): Record<string, unknown> {
    return { args: this.args, id: this.id };
  }
}
export class WishlistScreenRouter extends route('WishlistScreenRouter') {}
export class CategoryPlaylistScreenRouter extends routeWithArgs<CategoryPlaylistScreenRouterArgs>(
  'CategoryPlaylistScreenRouter',
) {}

// The dashboard's tabs, in tab order.
export class RecommendedPlaylistScreenRouter extends route('RecommendedPlaylistScreenRouter') {}
export class SearchPlaylistsScreenRouter extends route('SearchPlaylistsScreenRouter') {}
export class PurchasedPlaylistScreenRouter extends route('PurchasedPlaylistScreenRouter') {}
export class UserAccountScreenRouter extends route('UserAccountScreenRouter') {}

/** The dashboard's tabs in tab order, with their paths under "/customer-dashboard". */
export const DASHBOARD_TABS = [
  { name: RecommendedPlaylistScreenRouter.routeName, path: 'recommended' },
  { name: SearchPlaylistsScreenRouter.routeName, path: 'customer-search_playlists' },
  { name: PurchasedPlaylistScreenRouter.routeName, path: 'customer-purchased_playlists' },
  { name: UserAccountScreenRouter.routeName, path: 'user_account' },
] as const;

/** Shown for a path that matches no route, or a route whose arguments cannot be had. */
export const NOT_FOUND_ROUTE = 'NotFound';

/** The app's router: stack operations over the navigation container. */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  /** The address a cold start was opened at, kept until the splash screen has restored the session. */
  pendingPath: string | null = null;
  linkingOptions: LinkingOptions<ParamListBase> | null = null;

  push(route: PageRouteInfo): void {
    this.navigationRef.dispatch(StackActions.push(route.routeName, route.toParams()));
  }

  pop(): void {
    if (this.navigationRef.canGoBack()) this.navigationRef.goBack();
  }

  replaceAll(routes: readonly PageRouteInfo[]): void {
    this.navigationRef.dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map((r) => ({ name: r.routeName, params: r.toParams() })),
      }),
    );
  }

  popAndPushAll(routes: readonly PageRouteInfo[]): void {
    this.navigationRef.dispatch((state) => {
      const kept = state.routes.slice(0, -1);
      const added = routes.map((r) => ({ name: r.routeName, params: r.toParams() }));
      const all = [...kept, ...added];
      return CommonActions.reset({
        ...state,
        routes: all,
        index: all.length - 1,
      } as NavigationState);
    });
  }

  /** Opens the address a cold start asked for, over what is shown now; once. */
  openPendingPath(): void {
    const path = this.pendingPath;
    this.pendingPath = null;
    const linking = this.linkingOptions;
    if (path === null || !linking?.getStateFromPath) return;
    const state = linking.getStateFromPath(path, linking.config);
    const route = state?.routes[state.routes.length - 1];
    if (!route) return;
    if (route.name === CustomerDashboardScreenRouter.routeName) {
      const tab = route.state?.routes[route.state.index ?? 0]?.name;
      if (tab) this.navigationRef.navigate(route.name, { screen: tab });
      return;
    }
    this.navigationRef.dispatch(StackActions.push(route.name, route.params));
  }

  /** Shows the dashboard tab at `index` (0 to 3). */
  setActiveTab(index: number): void {
    const tab = DASHBOARD_TABS[index];
    if (!tab) throw new RangeError(`No dashboard tab ${index}`);
    this.navigationRef.navigate(CustomerDashboardScreenRouter.routeName, { screen: tab.name });
  }

  /** Name of the route on top of the root stack. */
  get topPageName(): string | undefined {
    if (!this.navigationRef.isReady()) return undefined;
    const state = this.navigationRef.getRootState();
    return state?.routes[state.index]?.name;
  }
}
