import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { di } from '@/di/di';

import { DialogManager } from './dialog_manager';
import { DialogService } from './dialog_service';

/** A fresh registry holding only the dialog service, as the app registers it. */
export function registerDialogService(): DialogService {
  di.reset();
  di.lazySingle(DialogService, () => new DialogService());
  return di.get(DialogService);
}

const Stack = createNativeStackNavigator();

/**
 * Renders stack pages the way the route table builds them: each wrapped in its own
 * `DialogManager`, inside a view with the testID "page-<name>" to tell the pages apart.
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
                <DialogManager key="dialog_manager">{content}</DialogManager>
              </View>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}
