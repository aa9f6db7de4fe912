import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { buildSettings } from './core/config/build_settings';

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Lumvo {JSON.stringify(buildSettings)}</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
