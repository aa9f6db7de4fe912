import { registerRootComponent } from 'expo';

import { AppHost } from './src/core/presentation/app_host';
import { main } from './src/main';

registerRootComponent(AppHost);
void main();
