import { LocalStorage } from '@/core/data/local_storage';
import {
  ClearAuthResponse,
  GetAuthResponse,
  SetAuthResponse,
} from '@/core/domain/usecases/auth_response_usecases';
import {
  GetCurrentUserUseCase,
  SetCurrentUserUseCase,
} from '@/core/domain/usecases/current_user_usecases';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { WalkthroughController } from '@/features/walkthrough/presentation/controllers/walkthrough_controller';
import { SplashScreenController } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen_controller';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';
import { FirebaseService } from '@/firebase/firebase_service';
import { AppRouter } from '@/router/router.gr';
import { RouterController } from '@/router/router_controller';
import { RouterState } from '@/router/router_state';

import { AppModule } from './app_module';
import type { Registry } from './registry';

/**
 * Registers everything start-up did not: states, services, repositories, use cases and
 * controllers, each after what it looks up. States, repositories and use cases are single;
 * screen controllers are made per lookup.
 */
export async function configureDependencies(di: Registry): Promise<void> {
  new AppModule();

  // States.
  di.single(RouterState, new RouterState());

  // Services and repositories.
  di.single(NetworkInfo, new NetworkInfoImpl());
  await di.singleAsync(FirebaseService, () => FirebaseService.init());
  di.factory(FirebaseDynamicLinkService, () => new FirebaseDynamicLinkService());

  // Use cases.
  di.single(ClearAuthResponse, new ClearAuthResponse(di.get(LocalStorage)));
  di.single(GetAuthResponse, new GetAuthResponse(di.get(LocalStorage)));
  di.single(SetAuthResponse, new SetAuthResponse(di.get(LocalStorage)));
  di.single(GetCurrentUserUseCase, new GetCurrentUserUseCase());
  di.single(SetCurrentUserUseCase, new SetCurrentUserUseCase());

  // Controllers.
  di.factory(
    SplashScreenController,
    () => new SplashScreenController(di.get(LocalStorage), di.get(SetCurrentUserUseCase)),
  );
  di.single(WalkthroughController, new WalkthroughController(di.get(AppRouter)));
  di.single(RouterController, new RouterController(di.get(RouterState)));
}
