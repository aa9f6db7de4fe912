import { Api } from '@/core/data/api';
import { LanguageService } from '@/core/services/language_service';
import { Preferences } from '@/core/services/preferences';
import { ThemeService } from '@/core/services/themeservice';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repositiory_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { SignOut } from '@/features/user/domain/usecases/sign_out';
import { CategoryRepositoryImpl } from '@/features/playlists/data/repositories/category_repository_impl';
import { PlayListRepositoryImpl } from '@/features/playlists/data/repositories/playlist_repository_impl';
import { WishlistRepositoryImpl } from '@/features/playlists/data/repositories/wishlist_repository_impl';
import { CategoryRepository } from '@/features/playlists/domain/repositories/category_repository';
import { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';
import { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';
import { AddPlaylistToWishlist } from '@/features/playlists/domain/usecases/add_playlist_to_wishlist';
import { GetCategory } from '@/features/playlists/domain/usecases/get_categories';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { RemovePlaylistFromWishlist } from '@/features/playlists/domain/usecases/remove_playlist_from_wishlist';
import { CategoryController } from '@/features/playlists/presentation/screens/categories_screen/categories_controller';
import { CategoriesState } from '@/features/playlists/presentation/screens/categories_screen/categories_state';
import { RecommendedPlaylistsController } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_controller';
import { RecommendedPlaylistState } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_state';
import { AddWishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/add_wishlist_controller';
import { AddWishlistState } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/add_wishlist_state';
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
import {
  ClearWatchRecord,
  GetWatchRecord,
  UpdateWatchRecord,
} from '@/features/videos/domain/usecases/watch_record_usecases';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { WatchRecordState } from '@/features/videos/presentation/states/watch_record_state';
import { SearchPlaylistsScreenState } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen_state';
import { AppModule } from './app_module';
import type { Registry } from './registry';

/**
 * Registers what start-up did not and the first bundle's pages (the splash, the start screen, the
 * dashboard's home tab) look up: states, services, repositories, use cases and controllers, each
 * after what it looks up. States, repositories and use cases are single; screen controllers are
 * made per lookup. The other pages' lookups come with their chunk (`on_demand_module.ts`).
 */
export async function configureDependencies(di: Registry): Promise<void> {
  new AppModule();

  // States.
  di.single(RouterState, new RouterState());

  // Services and repositories.
  di.single(NetworkInfo, new NetworkInfoImpl());
  di.single(Preferences, Preferences.of(di.get(LocalStorage)));
  di.single(ThemeService, new ThemeService());
  di.single(LanguageService, new LanguageService());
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
    () =>
      new SplashScreenController(
        di.get(LocalStorage),
        di.get(SetCurrentUserUseCase),
        di.get(Api),
        di.get(GetPlaylists),
        di.get(GetCategory),
      ),
  );
  di.single(WalkthroughController, new WalkthroughController(di.get(AppRouter)));
  di.single(RouterController, new RouterController(di.get(RouterState)));

  // What the device keeps of the learner's watching: the home tab, "My Courses" and the account
  // tab read it.
  di.single(WatchRecordState, new WatchRecordState());
  di.single(GetWatchRecord, new GetWatchRecord(di.get(LocalStorage)));
  di.single(UpdateWatchRecord, new UpdateWatchRecord(di.get(LocalStorage)));
  di.single(ClearWatchRecord, new ClearWatchRecord(di.get(LocalStorage)));
  di.factory(
    WatchRecordController,
    () =>
      new WatchRecordController(
        di.get(WatchRecordState),
        di.get(GetWatchRecord),
        di.get(UpdateWatchRecord),
        di.get(ClearWatchRecord),
        di.get(GetCurrentUserUseCase),
      ),
  );
  di.single(
    AuthRepository,
    new AuthRepositoryImpl(
      di.get(Api),
      di.get(LocalStorage),
      di.get(SetAuthResponse),
      di.get(ClearAuthResponse),
    ),
  );
  di.single(SignOut, new SignOut(di.get(AuthRepository)));

  // Catalog.
  di.single(CategoriesState, new CategoriesState());
  di.single(RecommendedPlaylistState, new RecommendedPlaylistState());
  di.single(AddWishlistState, new AddWishlistState());
  di.single(PlaylistRepository, new PlayListRepositoryImpl(di.get(Api)));
  di.single(CategoryRepository, new CategoryRepositoryImpl(di.get(Api)));
  di.single(WishlistRepository, new WishlistRepositoryImpl(di.get(Api)));
  di.single(GetPlaylists, new GetPlaylists(di.get(PlaylistRepository)));
  di.single(GetCategory, new GetCategory(di.get(CategoryRepository)));
  di.single(AddPlaylistToWishlist, new AddPlaylistToWishlist(di.get(WishlistRepository)));
  di.single(RemovePlaylistFromWishlist, new RemovePlaylistFromWishlist(di.get(WishlistRepository)));
  di.factory(
    CategoryController,
    () =>
      new CategoryController(
        di.get(CategoriesState),
        di.get(GetCategory),
        di.get(GetCurrentUserUseCase),
      ),
  );
  di.factory(
    RecommendedPlaylistsController,
    () =>
      new RecommendedPlaylistsController(
        di.get(RecommendedPlaylistState),
        di.get(GetPlaylists),
        di.get(GetCurrentUserUseCase),
      ),
  );
  di.factory(
    AddWishlistController,
    () =>
      new AddWishlistController(
        di.get(AddWishlistState),
        di.get(AddPlaylistToWishlist),
        di.get(GetCurrentUserUseCase),
        di.get(RemovePlaylistFromWishlist),
      ),
  );

  // Search and the customer's lists.
  di.single(SearchPlaylistsScreenState, new SearchPlaylistsScreenState());
}
