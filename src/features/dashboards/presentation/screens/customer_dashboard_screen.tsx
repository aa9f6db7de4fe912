import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Easing } from 'react-native';

import { ThemeService } from '@/core/services/themeservice';
import { PurchasedPlaylistScreen } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_screen';
import { RecommendedPlaylistScreen } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_screen';
import { SearchPlaylistsScreen } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen';
import { UserAccountScreen } from '@/features/user/presentation/screens/user_account_screen/user_account_screen';
import {
  PurchasedPlaylistScreenRouter,
  RecommendedPlaylistScreenRouter,
  SearchPlaylistsScreenRouter,
  UserAccountScreenRouter,
} from '@/router/router.gr';

import { FloatingTabBar, TAB_ITEMS } from '../widgets/floating_tab_bar';

const Tabs = createBottomTabNavigator();

/** Each tab's route and screen, in tab order. */
const TAB_SCREENS = [
  [RecommendedPlaylistScreenRouter.routeName, RecommendedPlaylistScreen],
  [SearchPlaylistsScreenRouter.routeName, SearchPlaylistsScreen],
  [PurchasedPlaylistScreenRouter.routeName, PurchasedPlaylistScreen],
  [UserAccountScreenRouter.routeName, UserAccountScreen],
] as const;

/** The tab host: each tab is built when first shown and kept while the dashboard lives. */
export function CustomerDashboardScreen() {
  useEffect(() => {
    new ThemeService().applyStatusBarStyle();
  }, []);

  return (
    <Tabs.Navigator
      initialRouteName={RecommendedPlaylistScreenRouter.routeName}
      tabBar={(props) => <FloatingTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'shift',
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
      }}
    >
      {TAB_SCREENS.map(([name, component], index) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{ title: TAB_ITEMS[index]?.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}
