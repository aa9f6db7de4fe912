// "router.gr" is the layout's fixed name for this file (written by hand, not generated); keep it.
import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';
import { observable, runInAction } from 'mobx';

import { buildSettings } from '@/core/config/build_settings';
import type { IdentifierType } from '@/core/domain/enums/identifier_type';
import type { Category } from '@/features/playlists/domain/models/category';
import type { User } from '@/features/user/domain/models/user';

/** A route value: a route's name with its arguments, handed to the router's stack operations. */
export abstract class PageRouteInfo {
  abstract readonly routeName: string;
  /** Navigation params: the arguments record under "args", plus any path parameters. */
  abstract toParams(): object | undefined;
}

/** The base of a route without arguments named `name`, at `path` (relative, no leading "/"). */
function route<N extends string>(name: N, path: string) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    static readonly path = path;
    readonly routeName = name;
    override toParams(): undefined {
      return undefined;
    }
  };
}

/**
 * The base of a route that carries the arguments record `A`. `N` has no default: a route named
 * only `string` would hide every other name from the stack's param list.
 */
function routeWithArgs<A, N extends string>(name: N, path: string) {
  return class extends PageRouteInfo {
    static readonly routeName = name;
    static readonly path = path;
    readonly routeName = name;
    constructor(readonly args: A) {
      super();
    }
    override toParams(): { args: A } {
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
  /** `videoId`: the episode shown first ("Continue watching"); none for the first one. */
  constructor(
    readonly id: number,
    readonly videoId?: number,
  ) {}
}
export class CategoryPlaylistScreenRouterArgs {
  constructor(readonly category: Category) {}
}
export class UpdateProfileScreenRouterArgs {
  constructor(readonly user: User) {}
}
export class ResetPasswordScreenRouterArgs {}
export class StartScreenRouteArgs {
  /** `sessionEnded`: the backend refused the session and the customer was signed out. */
  constructor(readonly sessionEnded: boolean = false) {}
}

// Top-level routes, in table order.
export class SplashScreenRouter extends route('SplashScreenRouter', 'splash-screen') {}
export class StartScreenRoute extends routeWithArgs<StartScreenRouteArgs, 'StartScreenRoute'>(
  'StartScreenRoute',
  'start-screen',
) {
  constructor(args: StartScreenRouteArgs = new StartScreenRouteArgs()) {
    super(args);
  }
}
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
  override toParams(): { args: CustomerViewPlaylistByIdScreenRouterArgs; id: number } {
    return { args: this.args, id: this.id };
  }
}
export class WishlistScreenRouter extends route('WishlistScreenRouter', 'wishlist') {}
export class DownloadsScreenRouter extends route('DownloadsScreenRouter', 'downloads') {}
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
  DownloadsScreenRouter,
  CategoryPlaylistScreenRouter,
  KitGalleryRouter,
] as const;

/** A value of any top-level route: what the router's stack operations take. */
export type TopLevelRoute = InstanceType<(typeof ALL_TOP_LEVEL_ROUTES)[number]>;
export type TopLevelRouteName = TopLevelRoute['routeName'];

/** The root stack's routes in table order, with this build's optional pages. */
export const TOP_LEVEL_ROUTES: readonly { routeName: TopLevelRouteName; path: string }[] =
  ALL_TOP_LEVEL_ROUTES.filter((r) => r !== KitGalleryRouter || buildSettings.kitGallery);

/** Shown for a path that matches no route, or a route whose arguments cannot be had. */
export const NOT_FOUND_ROUTE = 'NotFound';

/**
 * What a page finds in its params: `toParams()` of a pushed route value, or what an address
 * gave. An address carries no arguments record (see `withoutArgs`) and its path parameters
 * arrive as text, so `args` is optional and the other fields may be strings.
 */
type PageParams<P> = P extends { args: infer A }
  ? OrNone<{ args?: A } & { [K in Exclude<keyof P, 'args'>]: P[K] | string }>
  : P;
/** Params whose fields are all optional may be missing altogether (an address with no query). */
type OrNone<T> = Partial<T> extends T ? T | undefined : T;

/** Each route's name with its page's params, read off the route classes. */
type ParamListOf<R extends PageRouteInfo> = {
  [V in R as V['routeName']]: PageParams<ReturnType<V['toParams']>>;
};

export type DashboardTabParamList = ParamListOf<InstanceType<(typeof TAB_ROUTES)[number]>>;

/** The root stack's param list: the top-level routes, the dashboard's tabs and the not-found page. */
export type RootStackParamList = Omit<
  ParamListOf<TopLevelRoute>,
  typeof CustomerDashboardScreenRouter.routeName
> & {
  [CustomerDashboardScreenRouter.routeName]:
    NavigatorScreenParams<DashboardTabParamList> | undefined;
  [NOT_FOUND_ROUTE]: undefined;
};

const SPLASH_PATH = '/' + SplashScreenRouter.path;

/** A navigation state as linking reads or writes it, nested states included. */
interface LinkState {
  readonly routes: readonly { readonly params?: object; readonly state?: LinkState }[];
}

/** The state without arguments records: they live in memory only, never in an address. */
function withoutArgs<S extends LinkState>(state: S): S {
  const routes = state.routes.map(({ params, state: nested, ...route }) => {
    const { args: _args, ...rest } = (params ?? {}) as { args?: unknown };
    return {
      ...route,
      ...(Object.keys(rest).length > 0 && { params: rest }),
      ...(nested && { state: withoutArgs(nested) }),
    };
  });
  return { ...state, routes } as S;
}

/** The app's router: stack operations over the navigation container, and its addresses. */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();
  /** The address a cold start was opened at, kept until the splash screen has restored the session. */
  private pendingPath: string | null = null;
  private coldStart = true;
  private readonly generation = observable.box(0);

  /**
   * Paths for the web address bar and deep links ("lumvo://…" and the web site's addresses).
   * "/" redirects to the splash screen. A cold start at any other address also begins at the
   * splash screen, which restores the session and then opens that address over the dashboard.
   * Arguments records never go into an address, and one typed into it ("?args=…") is dropped:
   * a page's `args` only ever come from a route value pushed in memory.
   */
  readonly linking: LinkingOptions<RootStackParamList> = {
    prefixes: ['lumvo://', buildSettings.webSiteUrl],
    config: { screens: linkingScreens() },
    getStateFromPath: (path, options) => {
      const bare = path.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
      const isSplash = bare === '' || bare === SplashScreenRouter.path;
      if (this.coldStart && !isSplash) this.pendingPath = path;
      const atSplash = isSplash || this.coldStart;
      this.coldStart = false;
      const state = defaultStateFromPath(atSplash ? SPLASH_PATH : path, options);
      return state && withoutArgs(state);
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutArgs(state), options),
  };

  push(route: TopLevelRoute): void {
    this.navigationRef.dispatch(StackActions.push(route.routeName, route.toParams()));
  }

  pop(): void {
    if (this.navigationRef.canGoBack()) this.navigationRef.goBack();
  }

  replaceAll(routes: readonly TopLevelRoute[]): void {
    this.navigationRef.dispatch(
      CommonActions.reset({ index: routes.length - 1, routes: routes.map(stackEntry) }),
    );
  }

  popAndPushAll(routes: readonly TopLevelRoute[]): void {
    const root = this.navigationRef.getRootState();
    if (!root) return;
    const all = [...root.routes.slice(0, -1), ...routes.map(stackEntry)];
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
      const tabName = route.state?.routes[route.state.index ?? 0]?.name;
      const tab = DASHBOARD_TABS.find((t) => t.name === tabName);
      if (tab) this.showTab(tab.name);
      return;
    }
    // A route the linking configuration made from text: its page checks what the text gave.
    this.navigationRef.dispatch(StackActions.push(route.name, route.params));
  }

  /**
   * The dashboard's home tab, closing every page above the dashboard; where the stack holds no
   * dashboard (a page reached by its address), a dashboard in place of the page on top.
   */
  showHome(): void {
    this.navigationRef.dispatch(
      StackActions.popTo(CustomerDashboardScreenRouter.routeName, {
        screen: DASHBOARD_TABS[0]!.name,
      }),
    );
  }

  /** Shows the dashboard tab at `index` (0 to 3). */
  setActiveTab(index: number): void {
    const tab = DASHBOARD_TABS[index];
    if (!tab) throw new RangeError(`No dashboard tab ${index}`);
    this.showTab(tab.name);
  }

  /** Changes each time every page is to be drawn anew (see `redrawPages`). */
  get pageGeneration(): number {
    return this.generation.get();
  }

  /**
   * Draws every page on the stack anew, in place: the stack, its tabs and the address stay, and
   * each page starts over from what is current (after the session ended, signed out).
   */
  redrawPages(): void {
    runInAction(() => this.generation.set(this.generation.get() + 1));
  }

  /** Name of the route on top of the root stack. */
  get topPageName(): string | undefined {
    if (!this.navigationRef.isReady()) return undefined;
    const state = this.navigationRef.getRootState();
    return state?.routes[state.index]?.name;
  }

  private showTab(name: keyof DashboardTabParamList): void {
    this.navigationRef.navigate(CustomerDashboardScreenRouter.routeName, { screen: name });
  }
}

/** A route value as an entry of the stack's state. */
function stackEntry(route: TopLevelRoute) {
  return { name: route.routeName, params: route.toParams() };
}

function linkingScreens(): PathConfigMap<RootStackParamList> {
  const screens: PathConfigMap<RootStackParamList> = {};
  for (const r of TOP_LEVEL_ROUTES) screens[r.routeName] = r.path;
  screens[CustomerDashboardScreenRouter.routeName] = {
    path: CustomerDashboardScreenRouter.path,
    screens: Object.fromEntries(DASHBOARD_TABS.map((tab) => [tab.name, tab.path])),
  };
  screens[NOT_FOUND_ROUTE] = '*';
  return screens;
}
