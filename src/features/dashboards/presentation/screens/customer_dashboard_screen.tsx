import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';
import { Easing } from 'react-native';

import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useSizeClass } from '@/core/presentation/size_class';
import { ThemeService } from '@/core/services/themeservice';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';
import { useInstance } from '@/di/use_instance';
import { RecommendedPlaylistScreen } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_screen';
import { onDemandPage } from '@/router/on_demand_page';
import { PageErrorBoundary } from '@/router/page_error_boundary';
import { DASHBOARD_TABS, type DashboardTabParamList } from '@/router/router.gr';

import { FloatingTabBar } from '../widgets/floating_tab_bar';
import { NavigationRail } from '../widgets/navigation_rail';

interface TabItem {
  label: MessageId;
  icon: IconName;
  selectedIcon: IconName;
  screen: ComponentType;
}

// Home is what the first screen draws; the other tabs' bodies come with the on-demand code.
const SearchPlaylistsScreen = onDemandPage('SearchPlaylistsScreen');
const PurchasedPlaylistScreen = onDemandPage('PurchasedPlaylistScreen');
const UserAccountScreen = onDemandPage('UserAccountScreen');

/** What each tab shows, by its route (the routes and their order are the router's). */
const TAB_ITEMS: Record<keyof DashboardTabParamList, TabItem> = {
  RecommendedPlaylistScreenRouter: {
    label: 'tabs.home',
    icon: 'home-outline',
    selectedIcon: 'home',
    screen: RecommendedPlaylistScreen,
  },
  SearchPlaylistsScreenRouter: {
    label: 'tabs.search',
    icon: 'search-outline',
    selectedIcon: 'search',
    screen: SearchPlaylistsScreen,
  },
  PurchasedPlaylistScreenRouter: {
    label: 'tabs.myCourses',
    icon: 'school-outline',
    selectedIcon: 'school',
    screen: PurchasedPlaylistScreen,
  },
  UserAccountScreenRouter: {
    label: 'tabs.account',
    icon: 'person-outline',
    selectedIcon: 'person',
    screen: UserAccountScreen,
  },
};

const Tabs = createBottomTabNavigator<DashboardTabParamList>();

/**
 * The tab host: each tab is built when first shown and kept while the dashboard lives. The
 * entries float in a bar at the bottom, on a tablet held upright too (where the thumbs are); a
 * wide window has them in a rail down its left side instead, since a bar along 1,400 points of
 * bottom edge is far from everything.
 */
export function CustomerDashboardScreen() {
  const rail = useSizeClass() === 'expanded';
  const t = useT();
  const theme = useInstance(ThemeService);
  useEffect(() => {
    theme.applyStatusBarStyle();
  }, [theme]);

  return (
    <Tabs.Navigator
      tabBar={(props) => (rail ? <NavigationRail {...props} /> : <FloatingTabBar {...props} />)}
      // Each tab keeps its own drawing errors: the tab bar and the other tabs stay usable.
      screenLayout={({ children }) => (
        <PageErrorBoundary withBack={false}>{children}</PageErrorBoundary>
      )}
      screenOptions={{
        headerShown: false,
        tabBarPosition: rail ? 'left' : 'bottom',
        lazy: true,
        animation: 'shift',
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
      }}
    >
      {DASHBOARD_TABS.map(({ name }) => {
        const item = TAB_ITEMS[name];
        return (
          <Tabs.Screen
            key={name}
            name={name}
            component={item.screen}
            options={{
              title: t(item.label),
              tabBarIcon: ({ focused, color, size }) => (
                <Icon name={focused ? item.selectedIcon : item.icon} size={size} color={color} />
              ),
            }}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
