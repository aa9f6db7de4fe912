import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ComponentType, type ReactElement } from 'react';

import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { useAppTheme } from '@/core/theme/theme';
import { useInstance } from '@/di/use_instance';
import { pendingSignIn } from '@/features/auth/screens/pending_sign_in';
import { CustomerDashboardScreen } from '@/features/dashboards/presentation/screens/customer_dashboard_screen';
import { SplashScreen } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen';
import { StartScreen } from '@/features/walkthrough/presentation/screens/start_screen';

import { buildPage } from './custom_route_builder';
import { preloadLazyPagesWhenIdle } from './lazy_page';
import { NotFoundScreen } from './not_found_screen';
import { onDemandPage } from './on_demand_page';
import {
  AppRouter,
  CategoryPlaylistScreenRouter,
  CustomerDashboardScreenRouter,
  CustomerRequestOtpScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
  EmailLoginScreenRouter,
  KitGalleryRouter,
  NOT_FOUND_ROUTE,
  ResetPasswordScreenRouter,
  SplashScreenRouter,
  StartScreenRoute,
  TOP_LEVEL_ROUTES,
  UpdateProfileScreenRouter,
  ValidateOtpScreenRouter,
  VideoScreenRouter,
  VideosScreenRouter,
  WishlistScreenRouter,
  DownloadsScreenRouter,
  type RootStackParamList,
  type TopLevelRouteName,
} from './router.gr';

// The splash, the start screen and the dashboard with its Home tab are in the first bundle;
// every other page comes from one on-demand chunk (see on_demand.ts).
const PlaylistPage = onDemandPage('CustomerViewPlaylistByIdScreen');

/** The page for a route's params, or null when they cannot make one (then: not found). */
type PageBuilder<P> = (params: P) => ReactElement | null;

function noArgs(Page: ComponentType): PageBuilder<unknown> {
  return () => buildPage(Page, {});
}

/**
 * A route that must carry its arguments record. Reached by address it has none (addresses never
 * carry one): it shows `byAddress`, or it is not found.
 */
function withArgs<A, P extends object>(
  Page: ComponentType<P>,
  props: (args: A) => P,
  byAddress: () => ReactElement | null = () => null,
): PageBuilder<{ args?: A } | undefined> {
  return (params) =>
    params?.args === undefined ? byAddress() : buildPage(Page, props(params.args));
}

/**
 * The code screen reached by address (a reload in the browser) has lost its nonce: the way of
 * signing in that sent the code takes its place, with the kept number or address filled in.
 */
function SignInInstead() {
  const navigation = useNavigation();
  useEffect(() => {
    const byEmail = pendingSignIn.read()?.identifierType === IdentifierType.EMAIL;
    const route = byEmail ? EmailLoginScreenRouter : CustomerRequestOtpScreenRouter;
    navigation.dispatch(StackActions.replace(route.routeName));
  }, [navigation]);
  return null;
}

/** A playlist id as an address carries it: a whole number from 1, in plain digits. */
const PLAYLIST_ID = /^[1-9]\d*$/;

function playlistPage({
  args,
  id,
}: RootStackParamList['CustomerViewPlaylistByIdScreenRouter']): ReactElement | null {
  if (args) return buildPage(PlaylistPage, { id: args.id, videoId: args.videoId });
  // Reached by address: the id is text from the path and must be a playlist id; "0", "-0", "-7"
  // or "007" would otherwise reach the backend as ids no playlist has. The address comes from
  // outside, so its value is checked as it is, whatever its declared type.
  const raw: unknown = id;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  if (!PLAYLIST_ID.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return buildPage(PlaylistPage, { id: Number(text) });
}

/** The dashboard, which fetches the on-demand pages in the background once it has content. */
function DashboardPage() {
  useEffect(() => preloadLazyPagesWhenIdle(), []);
  return <CustomerDashboardScreen />;
}

/** What each top-level route shows; the routes, their order and paths are the router's. */
const PAGES: { [N in TopLevelRouteName]: PageBuilder<RootStackParamList[N]> } = {
  [SplashScreenRouter.routeName]: noArgs(SplashScreen),
  [StartScreenRoute.routeName]: (params) =>
    buildPage(StartScreen, { sessionEnded: params?.args?.sessionEnded ?? false }),
  [UpdateProfileScreenRouter.routeName]: withArgs(onDemandPage('UpdateProfileScreen'), (a) => ({
    user: a.user,
  })),
  [ResetPasswordScreenRouter.routeName]: noArgs(onDemandPage('ResetPasswordScreen')),
  [EmailLoginScreenRouter.routeName]: noArgs(onDemandPage('EmailLoginScreen')),
  [CustomerRequestOtpScreenRouter.routeName]: noArgs(onDemandPage('PhoneLoginScreen')),
  [ValidateOtpScreenRouter.routeName]: withArgs(
    onDemandPage('ValidateOtpScreen'),
    (a) => ({
      identifierType: a.identifierType,
      identifier: a.identifier,
      nonce: a.nonce,
      countryCode: a.countryCode,
    }),
    () => <SignInInstead />,
  ),
  [CustomerDashboardScreenRouter.routeName]: noArgs(DashboardPage),
  [VideoScreenRouter.routeName]: noArgs(onDemandPage('VideoScreen')),
  [VideosScreenRouter.routeName]: noArgs(onDemandPage('VideosScreen')),
  [CustomerViewPlaylistByIdScreenRouter.routeName]: playlistPage,
  [WishlistScreenRouter.routeName]: noArgs(onDemandPage('WishlistScreen')),
  [DownloadsScreenRouter.routeName]: noArgs(onDemandPage('DownloadsScreen')),
  [CategoryPlaylistScreenRouter.routeName]: withArgs(
    onDemandPage('CategoryPlaylistScreen'),
    (a) => ({
      category: a.category,
    }),
  ),
  // Only reachable in builds made with EXPO_PUBLIC_KIT_GALLERY=1 (journeys, development).
  [KitGalleryRouter.routeName]: noArgs(onDemandPage('KitGalleryScreen')),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route's page; drawn anew, from scratch, whenever the router asks for every page so. */
const PageOrNotFound = observer(function PageOrNotFound<N extends TopLevelRouteName>(props: {
  name: N;
  params: RootStackParamList[N];
}) {
  const generation = useInstance(AppRouter).pageGeneration;
  return (
    <Fragment key={generation}>
      {PAGES[props.name](props.params) ?? buildPage(NotFoundScreen, {})}
    </Fragment>
  );
});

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
          {({ route }) => <PageOrNotFound name={routeName} params={route.params} />}
        </Stack.Screen>
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE}>{() => buildPage(NotFoundScreen, {})}</Stack.Screen>
    </Stack.Navigator>
  );
}
