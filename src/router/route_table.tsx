import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { useAppTheme } from '@/core/theme/theme';
import { CustomerDashboardScreen } from '@/features/dashboards/presentation/screens/customer_dashboard_screen';
import { SplashScreen } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen';
import { StartScreen } from '@/features/walkthrough/presentation/screens/start_screen';

import { buildPage } from './custom_route_builder';
import { lazyPage, preloadLazyPages } from './lazy_page';
import { NotFoundScreen } from './not_found_screen';
import {
  CategoryPlaylistScreenRouter,
  CategoryPlaylistScreenRouterArgs,
  CustomerDashboardScreenRouter,
  CustomerRequestOtpScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
  EmailLoginScreenRouter,
  KitGalleryRouter,
  NOT_FOUND_ROUTE,
  ResetPasswordScreenRouter,
  SplashScreenRouter,
  StartScreenRoute,
  TOP_LEVEL_ROUTES,
  UpdateProfileScreenRouter,
  UpdateProfileScreenRouterArgs,
  ValidateOtpScreenRouter,
  ValidateOtpScreenRouterArgs,
  VideoScreenRouter,
  VideosScreenRouter,
  WishlistScreenRouter,
  type TopLevelRouteName,
} from './router.gr';

// The splash, the start screen and the dashboard with its tabs are in the first bundle; every
// other page comes from one on-demand chunk (see on_demand.ts).
const onDemand = () => import('./on_demand');
const UpdateProfilePage = lazyPage(() => onDemand().then((m) => m.UpdateProfileScreen));
const ResetPasswordPage = lazyPage(() => onDemand().then((m) => m.ResetPasswordScreen));
const EmailLoginPage = lazyPage(() => onDemand().then((m) => m.EmailLoginScreen));
const PhoneLoginPage = lazyPage(() => onDemand().then((m) => m.PhoneLoginScreen));
const ValidateOtpPage = lazyPage(() => onDemand().then((m) => m.ValidateOtpScreen));
const VideoPage = lazyPage(() => onDemand().then((m) => m.VideoScreen));
const VideosPage = lazyPage(() => onDemand().then((m) => m.VideosScreen));
const PlaylistPage = lazyPage(() => onDemand().then((m) => m.CustomerViewPlaylistByIdScreen));
const WishlistPage = lazyPage(() => onDemand().then((m) => m.WishlistScreen));
const CategoryPlaylistPage = lazyPage(() => onDemand().then((m) => m.CategoryPlaylistScreen));
// Only reachable in builds made with EXPO_PUBLIC_KIT_GALLERY=1 (journeys, development).
const KitGalleryPage = lazyPage(() => onDemand().then((m) => m.KitGalleryScreen));

type Params = Record<string, unknown> | undefined;

/** The page for a route's params, or null when they cannot make one (then: not found). */
type PageBuilder = (params: Params) => ReactElement | null;

function noArgs(Page: ComponentType): PageBuilder {
  return () => buildPage(Page, {});
}

/** A route that must carry its arguments record; reached without it (a typed address), it is not found. */
function withArgs<A, P extends object>(
  type: abstract new (...args: never[]) => A,
  Page: ComponentType<P>,
  props: (args: A) => P,
): PageBuilder {
  return (params) => {
    const args = params?.args;
    return args instanceof type ? buildPage(Page, props(args as A)) : null;
  };
}

/** A playlist id as an address carries it: a whole number from 1, in plain digits. */
const PLAYLIST_ID = /^[1-9]\d*$/;

function playlistPage(params: Params): ReactElement | null {
  const args = params?.args;
  if (args instanceof CustomerViewPlaylistByIdScreenRouterArgs) {
    return buildPage(PlaylistPage.Page, { id: args.id });
  }
  // Reached by address: the id comes from the path and must be a playlist id; "0", "-0", "-7"
  // or "007" would otherwise reach the backend as ids no playlist has.
  const raw = params?.id;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  if (!PLAYLIST_ID.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return buildPage(PlaylistPage.Page, { id: Number(text) });
}

/** Starts fetching the on-demand pages once the dashboard has drawn and the app is idle. */
function DashboardPage() {
  useEffect(() => {
    const start = () => void preloadLazyPages();
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(start, { timeout: 3000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(start, 1000);
    return () => clearTimeout(timer);
  }, []);
  return <CustomerDashboardScreen />;
}

/** What each top-level route shows; the routes, their order and paths are the router's. */
const PAGES: Record<TopLevelRouteName, PageBuilder> = {
  [SplashScreenRouter.routeName]: noArgs(SplashScreen),
  [StartScreenRoute.routeName]: noArgs(StartScreen),
  [UpdateProfileScreenRouter.routeName]: withArgs(
    UpdateProfileScreenRouterArgs,
    UpdateProfilePage.Page,
    (a) => ({ user: a.user }),
  ),
  [ResetPasswordScreenRouter.routeName]: noArgs(ResetPasswordPage.Page),
  [EmailLoginScreenRouter.routeName]: noArgs(EmailLoginPage.Page),
  [CustomerRequestOtpScreenRouter.routeName]: noArgs(PhoneLoginPage.Page),
  [ValidateOtpScreenRouter.routeName]: withArgs(
    ValidateOtpScreenRouterArgs,
    ValidateOtpPage.Page,
    (a) => ({
      identifierType: a.identifierType,
      identifier: a.identifier,
      nonce: a.nonce,
      countryCode: a.countryCode,
    }),
  ),
  [CustomerDashboardScreenRouter.routeName]: noArgs(DashboardPage),
  [VideoScreenRouter.routeName]: noArgs(VideoPage.Page),
  [VideosScreenRouter.routeName]: noArgs(VideosPage.Page),
  [CustomerViewPlaylistByIdScreenRouter.routeName]: playlistPage,
  [WishlistScreenRouter.routeName]: noArgs(WishlistPage.Page),
  [CategoryPlaylistScreenRouter.routeName]: withArgs(
    CategoryPlaylistScreenRouterArgs,
    CategoryPlaylistPage.Page,
    (a) => ({ category: a.category }),
  ),
  [KitGalleryRouter.routeName]: noArgs(KitGalleryPage.Page),
};

const Stack = createNativeStackNavigator();

function PageOrNotFound({ name, params }: { name: TopLevelRouteName; params: Params }) {
  return PAGES[name](params) ?? buildPage(NotFoundScreen, {});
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
      {TOP_LEVEL_ROUTES.map(({ routeName }) => (
        <Stack.Screen key={routeName} name={routeName}>
          {({ route }) => <PageOrNotFound name={routeName} params={route.params as Params} />}
        </Stack.Screen>
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE}>{() => buildPage(NotFoundScreen, {})}</Stack.Screen>
    </Stack.Navigator>
  );
}
