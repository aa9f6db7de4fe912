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

import { FloatingTabBar } from '../widgets/floating_tab_bar';

const Tabs = createBottomTabNavigator();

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
      <Tabs.Screen
        name={RecommendedPlaylistScreenRouter.routeName}
        component={RecommendedPlaylistScreen}
        options={{ title: 'Home' }}
      />
      <Tabs.Screen
        name={SearchPlaylistsScreenRouter.routeName}
        component={SearchPlaylistsScreen}
        options={{ title: 'Search' }}
      />
      <Tabs.Screen
        name={PurchasedPlaylistScreenRouter.routeName}
        component={PurchasedPlaylistScreen}
        options={{ title: 'My Courses' }}
      />
      <Tabs.Screen
        name={UserAccountScreenRouter.routeName}
        component={UserAccountScreen}
        options={{ title: 'Account' }}
      />
    </Tabs.Navigator>
  );
}
