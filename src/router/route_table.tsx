import {
  getStateFromPath as defaultStateFromPath,
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { buildSettings } from '@/core/config/build_settings';
import { useAppTheme } from '@/core/theme/theme';
import { ValidateOtpScreen } from '@/features/auth/screens/otp_verification_screen/validate_otp_screen';
import { EmailLoginScreen } from '@/features/auth/screens/email_login_screen/email_login_screen';
import { PhoneLoginScreen } from '@/features/auth/screens/phone_login_screen/phone_login_screen';
import { CustomerDashboardScreen } from '@/features/dashboards/presentation/screens/customer_dashboard_screen';
import { CategoryPlaylistScreen } from '@/features/playlists/presentation/screens/category_playlist_screen/category_playlists_screen';
import { CustomerViewPlaylistByIdScreen } from '@/features/playlists/presentation/screens/view_playlist_screen/customer_view_playlist_by_id_screen';
import { WishlistScreen } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_screen';
import { ResetPasswordScreen } from '@/features/user/presentation/screens/reset_password_screen';
import { UpdateProfileScreen } from '@/features/user/presentation/screens/update_profile_screen';
import { VideoScreen } from '@/features/videos/presentation/screens/video_screen';
import { VideosScreen } from '@/features/videos/presentation/screens/videos_screen';
import { SplashScreen } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen';
import { StartScreen } from '@/features/walkthrough/presentation/screens/start_screen';

import { buildPage } from './custom_route_builder';
import { NotFoundScreen } from './not_found_screen';
import {
  CategoryPlaylistScreenRouter,
  CategoryPlaylistScreenRouterArgs,
  CustomerDashboardScreenRouter,
  CustomerRequestOtpScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
  DASHBOARD_TABS,
  EmailLoginScreenRouter,
  NOT_FOUND_ROUTE,
  ResetPasswordScreenRouter,
  SplashScreenRouter,
  StartScreenRoute,
  UpdateProfileScreenRouter,
  UpdateProfileScreenRouterArgs,
  ValidateOtpScreenRouter,
  ValidateOtpScreenRouterArgs,
  VideoScreenRouter,
  VideosScreenRouter,
  WishlistScreenRouter,
  type AppRouter,
} from './router.gr';

type Params = Record<string, unknown> | undefined;

interface PageEntry {
  name: string;
  path: string;
  /** The page for the route's params, or null when they cannot make one (then: not found). */
  page: (params: Params) => ReactElement | null;
}

function noArgs(Page: ComponentType): PageEntry['page'] {
  return () => buildPage(Page, {});
}

/** A route that must carry its arguments record; reached without it (a typed address), it is not found. */
function withArgs<A, P extends object>(
  type: abstract new (...args: never[]) => A,
  Page: ComponentType<P>,
  props: (args: A) => P,
): PageEntry['page'] {
  return (params) => {
    const args = params?.args;
    return args instanceof type ? buildPage(Page, props(args as A)) : null;
  };
}

const INTEGER = /^-?\d+$/;

function playlistPage(params: Params): ReactElement | null {
  const args = params?.args;
  if (args instanceof CustomerViewPlaylistByIdScreenRouterArgs) {
    return buildPage(CustomerViewPlaylistByIdScreen, { id: args.id });
  }
  // Reached by address: the id comes from the path and must be an integer.
  const raw = params?.id;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  if (!INTEGER.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return buildPage(CustomerViewPlaylistByIdScreen, { id: Number(text) });
}

// The kit gallery is reachable only in builds made with EXPO_PUBLIC_KIT_GALLERY=1 (journeys,
// development).
// Loaded on demand, so that its code stays out of the bundle every user downloads first.
const KitGalleryScreen = lazy(() =>
  import('@/dev/kit_gallery_screen').then((m) => ({ default: m.KitGalleryScreen })),
);

function galleryPages(): PageEntry[] {
  if (!buildSettings.kitGallery) return [];
  const page = () => (
    <Suspense fallback={null}>
      <KitGalleryScreen />
    </Suspense>
  );
  return [{ name: 'KitGallery', path: 'kit-gallery', page: noArgs(page) }];
}

/** The top-level route table, in order. */
export const PAGES: readonly PageEntry[] = [
  { name: SplashScreenRouter.routeName, path: 'splash-screen', page: noArgs(SplashScreen) },
  { name: StartScreenRoute.routeName, path: 'start-screen', page: noArgs(StartScreen) },
  {
    name: UpdateProfileScreenRouter.routeName,
    path: 'update-user-profile',
    page: withArgs(UpdateProfileScreenRouterArgs, UpdateProfileScreen, (a) => ({ user: a.user })),
  },
  {
    name: ResetPasswordScreenRouter.routeName,
    path: 'reset-password',
    page: noArgs(ResetPasswordScreen),
  },
  { name: EmailLoginScreenRouter.routeName, path: 'email-login', page: noArgs(EmailLoginScreen) },
  {
    name: CustomerRequestOtpScreenRouter.routeName,
    path: 'customer-request-otp',
    page: noArgs(PhoneLoginScreen),
  },
  {
    name: ValidateOtpScreenRouter.routeName,
    path: 'customer-validate-otp',
    page: withArgs(ValidateOtpScreenRouterArgs, ValidateOtpScreen, (a) => ({
      identifierType: a.identifierType,
      nonce: a.nonce,
    })),
  },
  {
    name: CustomerDashboardScreenRouter.routeName,
    path: 'customer-dashboard',
    page: noArgs(CustomerDashboardScreen),
  },
  { name: VideoScreenRouter.routeName, path: 'video', page: noArgs(VideoScreen) },
  { name: VideosScreenRouter.routeName, path: 'videos', page: noArgs(VideosScreen) },
  {
    name: CustomerViewPlaylistByIdScreenRouter.routeName,
    path: 'customer-view-playlist/:id',
    page: playlistPage,
  },
  { name: WishlistScreenRouter.routeName, path: 'wishlist', page: noArgs(WishlistScreen) },
  {
    name: CategoryPlaylistScreenRouter.routeName,
    path: 'category-playlist',
    page: withArgs(CategoryPlaylistScreenRouterArgs, CategoryPlaylistScreen, (a) => ({
      category: a.category,
    })),
  },
  ...galleryPages(),
];

const TAB_PATHS = Object.fromEntries(DASHBOARD_TABS.map((tab) => [tab.name, tab.path]));

const SPLASH_PATH = '/splash-screen';

function withoutArgs(state: Parameters<typeof defaultPathFromState>[0]): typeof state {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { args: _args, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length ? params : undefined,
        state: route.state ? withoutArgs(route.state as typeof state) : undefined,
      };
    }),
  } as typeof state;
}

/**
 * Paths for the web address bar and deep links ("lumvo://…" and the web site's addresses).
 * "/" redirects to the splash screen. A cold start at any other address also begins at the splash
 * screen, which restores the session and then opens that address over the dashboard.
 */
export function createLinking(router: AppRouter): LinkingOptions<ParamListBase> {
  const screens: Record<string, unknown> = {};
  for (const entry of PAGES) screens[entry.name] = entry.path;
  screens[CustomerDashboardScreenRouter.routeName] = {
    path: 'customer-dashboard',
    screens: TAB_PATHS,
  };
  screens[NOT_FOUND_ROUTE] = '*';
  let coldStart = true;
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: ['lumvo://', buildSettings.webSiteUrl],
    config: { screens: screens as never },
    getStateFromPath(path, options) {
      const bare = path.replace(/^\/+/, '').split(/[?#]/)[0] ?? '';
      const isSplash = bare === '' || bare === SPLASH_PATH.slice(1);
      if (coldStart) {
        coldStart = false;
        if (!isSplash) router.pendingPath = path;
        return defaultStateFromPath(SPLASH_PATH, options);
      }
      return defaultStateFromPath(isSplash ? SPLASH_PATH : path, options);
    },
    // Arguments records live in memory only; they never go into the address.
    getPathFromState: (state, options) => defaultPathFromState(withoutArgs(state), options),
  };
  router.linkingOptions = linking;
  return linking;
}

const Stack = createNativeStackNavigator();

function PageOrNotFound({ entry, params }: { entry: PageEntry; params: Params }) {
  return entry.page(params) ?? buildPage(NotFoundScreen, {});
}

/** The root stack with every top-level page. */
export function RouteTable() {
  const { colors } = useAppTheme();
  return (
    <Stack.Navigator
      initialRouteName={SplashScreenRouter.routeName}
      screenOptions={{
        headerShown: false,
        animation: 'default',
        animationDuration: 300,
        contentStyle: { backgroundColor: colors.canvas },
      }}
    >
      {PAGES.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name}>
          {({ route }) => <PageOrNotFound entry={entry} params={route.params as Params} />}
        </Stack.Screen>
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE}>{() => buildPage(NotFoundScreen, {})}</Stack.Screen>
    </Stack.Navigator>
  );
}
