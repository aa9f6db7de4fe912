// "router.gr" is the layout's fixed name for this file (written by hand, not generated); keep it.
import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { buildSettings } from '@/core/config/build_settings';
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

/** The base of a route without arguments named `name`, at `path` (relative, no leading "/"). */
function route<N extends string>(name: N, path: string) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    static readonly path = path;
    readonly routeName = name;
  };
}

/** The base of a route that carries the arguments record `A`. */
function routeWithArgs<A, N extends string = string>(name: N, path: string) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    static readonly path = path;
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
export class SplashScreenRouter extends route('SplashScreenRouter', 'splash-screen') {}
export class StartScreenRoute extends route('StartScreenRoute', 'start-screen') {}
export class UpdateProfileScreenRouter extends routeWithArgs<
  UpdateProfileScreenRouterArgs,
  'UpdateProfileScreenRouter'
>('UpdateProfileScreenRouter', 'update-user-profile') {}
export class ResetPasswordScreenRouter extends routeWithArgs<
  ResetPasswordScreenRouterArgs,
  'ResetPasswordScreenRouter'
>('ResetPasswordScreenRouter', 'reset-password') {
  constructor(args: ResetPasswordScreenRouterArgs = new ResetPasswordScreenRouterArgs()) {
    super(args);
  }
}
export class EmailLoginScreenRouter extends route('EmailLoginScreenRouter', 'email-login') {}
export class CustomerRequestOtpScreenRouter extends route(
  'CustomerRequestOtpScreenRouter',
  'customer-request-otp',
) {}
export class ValidateOtpScreenRouter extends routeWithArgs<
  ValidateOtpScreenRouterArgs,
  'ValidateOtpScreenRouter'
>('ValidateOtpScreenRouter', 'customer-validate-otp') {}
export class CustomerDashboardScreenRouter extends route(
  'CustomerDashboardScreenRouter',
  'customer-dashboard',
) {}
export class VideoScreenRouter extends route('VideoScreenRouter', 'video') {}
export class VideosScreenRouter extends route('VideosScreenRouter', 'videos') {}
/** Carries the arguments record and the path parameter id: "/customer-view-playlist/" + id. */
export class CustomerViewPlaylistByIdScreenRouter extends routeWithArgs<
  CustomerViewPlaylistByIdScreenRouterArgs,
  'CustomerViewPlaylistByIdScreenRouter'
>('CustomerViewPlaylistByIdScreenRouter', 'customer-view-playlist/:id') {
  readonly id: number;
  constructor({ args, id }: { args: CustomerViewPlaylistByIdScreenRouterArgs; id: number }) {
    super(args);
    this.id = id;
  }
  override toParams(): Record<string, unknown> {
    return { args: this.args, id: this.id };
  }
}
export class WishlistScreenRouter extends route('WishlistScreenRouter', 'wishlist') {}
export class CategoryPlaylistScreenRouter extends routeWithArgs<
  CategoryPlaylistScreenRouterArgs,
  'CategoryPlaylistScreenRouter'
>('CategoryPlaylistScreenRouter', 'category-playlist') {}

// The dashboard's tabs, in tab order.
export class RecommendedPlaylistScreenRouter extends route(
  'RecommendedPlaylistScreenRouter',
  'recommended',
) {}
export class SearchPlaylistsScreenRouter extends route(
  'SearchPlaylistsScreenRouter',
  'customer-search_playlists',
) {}
export class PurchasedPlaylistScreenRouter extends route(
  'PurchasedPlaylistScreenRouter',
  'customer-purchased_playlists',
) {}
export class UserAccountScreenRouter extends route('UserAccountScreenRouter', 'user_account') {}

// Kit gallery: a page for journeys and development, only in builds made with
// EXPO_PUBLIC_KIT_GALLERY=1.
export class KitGalleryRouter extends route('KitGallery', 'kit-gallery') {}

/** The dashboard's tabs in tab order; their paths sit under "/customer-dashboard". */
const TAB_ROUTES = [
  RecommendedPlaylistScreenRouter,
  SearchPlaylistsScreenRouter,
  PurchasedPlaylistScreenRouter,
  UserAccountScreenRouter,
] as const;

export const DASHBOARD_TABS = TAB_ROUTES.map((r) => ({ name: r.routeName, path: r.path }));

const ALL_TOP_LEVEL_ROUTES = [
  SplashScreenRouter,
  StartScreenRoute,
  UpdateProfileScreenRouter,
  ResetPasswordScreenRouter,
  EmailLoginScreenRouter,
  CustomerRequestOtpScreenRouter,
  ValidateOtpScreenRouter,
  CustomerDashboardScreenRouter,
  VideoScreenRouter,
  VideosScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
  WishlistScreenRouter,
  CategoryPlaylistScreenRouter,
  KitGalleryRouter,
] as const;

export type TopLevelRouteName = (typeof ALL_TOP_LEVEL_ROUTES)[number]['routeName'];

/** The root stack's routes in table order, with this build's optional pages. */
export const TOP_LEVEL_ROUTES: readonly { routeName: TopLevelRouteName; path: string }[] =
  ALL_TOP_LEVEL_ROUTES.filter((r) => r !== KitGalleryRouter || buildSettings.kitGallery);

/** Shown for a path that matches no route, or a route whose arguments cannot be had. */
export const NOT_FOUND_ROUTE = 'NotFound';

const SPLASH_PATH = '/' + SplashScreenRouter.path;

type LinkState = Parameters<typeof defaultPathFromState>[0];

function withoutArgs(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { args: _args, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length ? params : undefined,
        state: route.state ? withoutArgs(route.state as LinkState) : undefined,
      };
    }),
  } as LinkState;
}

/** The app's router: stack operations over the navigation container, and its addresses. */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  /** The address a cold start was opened at, kept until the splash screen has restored the session. */
  private pendingPath: string | null = null;
  private coldStart = true;

  /**
   * Paths for the web address bar and deep links ("lumvo://…" and the web site's addresses).
   * "/" redirects to the splash screen. A cold start at any other address also begins at the
   * splash screen, which restores the session and then opens that address over the dashboard.
   */
  readonly linking: LinkingOptions<ParamListBase> = {
    prefixes: ['lumvo://', buildSettings.webSiteUrl],
    config: { screens: linkingScreens() as never },
    getStateFromPath: (path, options) => {
      const bare = path.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
      const isSplash = bare === '' || bare === SplashScreenRouter.path;
      if (this.coldStart) {
        this.coldStart = false;
        if (!isSplash) this.pendingPath = path;
        return defaultStateFromPath(SPLASH_PATH, options);
      }
      return defaultStateFromPath(isSplash ? SPLASH_PATH : path, options);
    },
    // Arguments records live in memory only; they never go into the address.
    getPathFromState: (state, options) => defaultPathFromState(withoutArgs(state), options),
  };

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
    const root = this.navigationRef.getRootState();
    if (!root) return;
    const kept = root.routes.slice(0, -1);
    const added = routes.map((r) => ({ name: r.routeName, params: r.toParams() }));
    const all = [...kept, ...added];
    // Aimed at the root stack: with the dashboard on top, its tab navigator is the one in focus
    // and would otherwise take the reset.
    this.navigationRef.dispatch({
      ...CommonActions.reset({ index: all.length - 1, routes: all } as NavigationState),
      target: root.key,
    });
  }

  /** Opens the address a cold start asked for, over what is shown now; once. */
  openPendingPath(): void {
    const path = this.pendingPath;
    this.pendingPath = null;
    if (path === null) return;
    const state = this.linking.getStateFromPath!(path, this.linking.config);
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

function linkingScreens(): Record<string, unknown> {
  const screens: Record<string, unknown> = {};
  for (const r of TOP_LEVEL_ROUTES) screens[r.routeName] = r.path;
  screens[CustomerDashboardScreenRouter.routeName] = {
    path: CustomerDashboardScreenRouter.path,
    screens: Object.fromEntries(DASHBOARD_TABS.map((tab) => [tab.name, tab.path])),
  };
  screens[NOT_FOUND_ROUTE] = '*';
  return screens;
}
