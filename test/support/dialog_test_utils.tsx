import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DialogService, provideDialogService } from '@/core/services/dialog/dialog_service';
import { di } from '@/di/di';
import { buildPage } from '@/router/custom_route_builder';

/** A fresh registry holding only the dialog service, as the app registers it. */
export function registerDialogService(): DialogService {
  di.reset();
  di.lazySingle(DialogService, () => new DialogService());
  provideDialogService(() => di.get(DialogService));
  return di.get(DialogService);
}

const Stack = createNativeStackNavigator();

function Shown({ content }: { content: ReactNode }) {
  return <>{content}</>;
}

/**
 * Renders stack pages through the app's own page builder, each inside a view with the testID
 * "page-<name>" to tell the pages apart.
 */
export function renderPages(pages: Record<string, ReactNode>) {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {Object.entries(pages).map(([name, content]) => (
          <Stack.Screen key={name} name={name}>
            {() => (
              <View testID={`page-${name}`} style={{ flex: 1 }}>
                {buildPage(Shown, { content })}
              </View>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}
