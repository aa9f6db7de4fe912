/*
 * Fills a registry with the states, repositories, use cases and controllers of the pages loaded on
 * demand. What is handed to `single` is built while the function runs, its `di.get` arguments
 * resolved on the spot, so a dependency must be registered further up or before the call. The
 * controllers registered here are factories: their arguments are looked up when a controller is
 * asked for, and each lookup builds a new controller around the same state objects. The download
 * manager lies between the two, built at its first lookup and then kept. A check at the top makes
 * a repeated call do nothing.
 */
import { Api, UploadApi } from '@/core/data/api';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { imagePicker } from '@/core/services/image_picker';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { EmailLoginScreenController } from '@/features/auth/screens/email_login_screen/email_login_screen_controller';
import { EmailLoginScreenState } from '@/features/auth/screens/email_login_screen/email_login_screen_state';
import { ValidateOtpScreenController } from '@/features/auth/screens/otp_verification_screen/validate_otp_screen_controller';
import { ValidateOtpScreenState } from '@/features/auth/screens/otp_verification_screen/validate_otp_screen_state';
import { PhoneLoginScreenController } from '@/features/auth/screens/phone_login_screen/phone_login_screen_controller';
import { PhoneLoginScreenState } from '@/features/auth/screens/phone_login_screen/phone_login_screen_state';
import { UploadFileRepositoryImpl } from '@/features/images/data/repositories/upload_file_repository_impl';
import { UploadFileRepository } from '@/features/images/domain/repositories/upload_file_repository';
import { UploadFileUseCase } from '@/features/images/domain/usecases/upload_file';
import { CustomerSignIn } from '@/features/user/domain/usecases/customer_sign_in';
import { GetCurrentUser } from '@/features/user/domain/usecases/get_current_user';
import { RequestOtp } from '@/features/user/domain/usecases/request_otp';
import { SignOut } from '@/features/user/domain/usecases/sign_out';
import { UpdateProfile } from '@/features/user/domain/usecases/update_profile';
import { UserExists } from '@/features/user/domain/usecases/user_exists';
import { ValidateOtp } from '@/features/user/domain/usecases/validate_otp';
import { GetCurrentUserController } from '@/features/user/presentation/controllers/get_current_user_controller';
import { UpdateCurrentUserController } from '@/features/user/presentation/controllers/update_current_user_controller';
import { UpdateProfileController } from '@/features/user/presentation/controllers/update_profile_controller';
import { GetCurrentUserState } from '@/features/user/presentation/states/get_current_user_state';
import { UpdateCurrentUserState } from '@/features/user/presentation/states/update_current_user_state';
import { ReactionsState } from '@/features/playlists/presentation/widgets/actions/like_button/reaction_state';
import { ReactionsController } from '@/features/playlists/presentation/widgets/actions/like_button/reactions_controller';
import { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';
import { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';
import { GetPlaylist } from '@/features/playlists/domain/usecases/get_playlist';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { GetPurchasedPlaylist } from '@/features/playlists/domain/usecases/get_purchased_playlists';
import { GetUserWishlist } from '@/features/playlists/domain/usecases/get_user_wishlist';
import { ReactPlaylist } from '@/features/playlists/domain/usecases/react_playlist';
import { RemovePlaylistFromWishlist } from '@/features/playlists/domain/usecases/remove_playlist_from_wishlist';
import { CategoryPlaylistsController } from '@/features/playlists/presentation/screens/category_playlist_screen/category_playlists_controller';
import { CategoryPlaylistState } from '@/features/playlists/presentation/screens/category_playlist_screen/category_playlists_state';
import { RemoveWishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/remove_wishlist_controller';
import { RemoveWishlistState } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/remove_wishlist_state';
import { KeywordsRepositoryImpl } from '@/features/search/data/repositories/keywords_repository_impl';
import { KeywordsRepository } from '@/features/search/domain/repository/keywords_repository';
import { AddKeyword } from '@/features/search/domain/usecases/add_keyword';
import { DeleteKeyword } from '@/features/search/domain/usecases/delete_keyword';
import { GetRecentKeywords } from '@/features/search/domain/usecases/get_recent_keywords';
import { LocalStorage } from '@/core/data/local_storage';
import {
  GetCurrentUserUseCase,
  SetCurrentUserUseCase,
} from '@/core/domain/usecases/current_user_usecases';
import { AppRouter } from '@/router/router.gr';
import { PlayerController } from '@/core/widgets/player/lumvo_player/player_controller';
import { PlayerState } from '@/core/widgets/player/lumvo_player/player_state';
import { VideoRepositoryImpl } from '@/features/videos/data/repositories/vidoes_repository_impl';
import { VideosRepository } from '@/features/videos/domain/repositories/videos_repository';
import { GetVideosInPlaylist } from '@/features/videos/domain/usecases/get_videos_in_playlist';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { PaymentRepositoryImpl } from '@/features/payments/data/repositories/payment_repository_impl';
import { PaymentRepository } from '@/features/payments/domain/repositories/payment_repository';
import { CreatePayment } from '@/features/payments/domain/usecases/create_payment_usecase';
import {
  GetPaymentReceipts,
  KeepPaymentReceipt,
} from '@/features/payments/domain/usecases/payment_receipt_usecases';
import { GetPaymentMethod } from '@/features/payments/domain/usecases/get_payment_methods_usecase';
import { CreatePaymentController } from '@/features/payments/presentation/controllers/create_payment_controller';
import { PaymentCheckController } from '@/features/payments/presentation/controllers/payment_check_controller';
import { PurchasesController } from '@/features/payments/presentation/controllers/purchases_controller';
import { PaymentMethodController } from '@/features/payments/presentation/controllers/payment_methods_controller';
import { CreatePaymentState } from '@/features/payments/presentation/states/create_payment_state';
import { PaymentMethodState } from '@/features/payments/presentation/states/payment_methods_state';
import { ViewPlaylistController } from '@/features/playlists/presentation/screens/view_playlist_screen/view_playlist_controller';
import { ViewPlaylistState } from '@/features/playlists/presentation/screens/view_playlist_screen/view_playlist_state';
import { SearchPlaylistsScreenController } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen_controller';
import { SearchPlaylistsScreenState } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen_state';
import { AddKeywordState } from '@/features/playlists/presentation/screens/search_playlists_screen/widgets/add_keyword_state';
import { DeleteKeywordState } from '@/features/playlists/presentation/screens/search_playlists_screen/widgets/delete_keyword_state';
import { GetRecentKeywordsState } from '@/features/playlists/presentation/screens/search_playlists_screen/widgets/get_recent_keywords_state';
import { KeywordsController } from '@/features/playlists/presentation/screens/search_playlists_screen/widgets/keywords_controller';
import { PurchasedPlaylistsController } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_controller';
import { PurchasedPlaylistState } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_state';
import { WishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_controller';
import { WishlistState } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_state';
import { currentUser } from '@/core/domain/current_user';
import { connectionReader } from '@/core/services/connection_facts';
import { Preferences } from '@/core/services/preferences';
import { makeDownloadStore } from '@/features/downloads/data/repositories/platform_download_store';
import { DownloadManager } from '@/features/downloads/presentation/controllers/download_manager';
import type { Registry } from './registry';

/**
 * Registers what only the on-demand pages look up (signing in, the account tab's body, search,
 * the customer's lists, the course page and its player, payments, downloads), once their chunk
 * has come: their classes then travel in it rather than in the first bundle. Code of the first
 * bundle never looks them up. Once per registry.
 */
export function configureOnDemandDependencies(di: Registry): void {
  // One token speaks for the whole list. Without this check a second call would throw at
  // `PlaybackChoices`, because the registry refuses a token it already holds. `ViewPlaylistState`
  // must therefore be registered by this function alone: put in the registry earlier by other
  // code, it would make the call return with nothing added.
  if (di.isRegistered(ViewPlaylistState)) return;

  // The player's stored choices (speed, captions, quality), which downloads follow too.
  di.single(PlaybackChoices, new PlaybackChoices(di.get(LocalStorage)));

  // Account.
  di.single(GetCurrentUserState, new GetCurrentUserState());
  // Shared by `UpdateProfileController` and `UpdateCurrentUserController`, so both work on one
  // state object although each lookup builds a fresh controller.
  di.single(UpdateCurrentUserState, new UpdateCurrentUserState());
  // The state is a single while its controller is a factory: a second `PhoneLoginScreenController`
  // gets the very object the first one used, with whatever it still holds. The other screen states
  // follow the same pattern.
  di.single(PhoneLoginScreenState, new PhoneLoginScreenState());
  di.single(ValidateOtpScreenState, new ValidateOtpScreenState());
  di.single(EmailLoginScreenState, new EmailLoginScreenState());
  // Built at once, so `Api` and `UploadApi` must be registered before this function is called.
  // Where they are lazy singles, this lookup builds them unless an earlier one already did.
  di.single(UploadFileRepository, new UploadFileRepositoryImpl(di.get(Api), di.get(UploadApi)));
  // `AuthRepository` is not registered in this list, yet it is resolved here during the call, so
  // it has to be in the registry beforehand. The five use cases from here to `GetCurrentUser` all
  // receive it.
  di.single(RequestOtp, new RequestOtp(di.get(AuthRepository)));
  di.single(ValidateOtp, new ValidateOtp(di.get(AuthRepository)));
  di.single(CustomerSignIn, new CustomerSignIn(di.get(AuthRepository)));
  di.single(UpdateProfile, new UpdateProfile(di.get(AuthRepository)));
  di.single(GetCurrentUser, new GetCurrentUser(di.get(AuthRepository)));
  di.single(UserExists, new UserExists());
  // Has to stay below the registration of `UploadFileRepository`, since the argument is looked up
  // now and not at first use.
  di.single(UploadFileUseCase, new UploadFileUseCase(di.get(UploadFileRepository)));
  // The arrow function puts off the four lookups until a controller is asked for. The order among
  // factories is therefore free, unlike that of the singles around them.
  di.factory(
    PhoneLoginScreenController,
    () =>
      new PhoneLoginScreenController(
        di.get(PhoneLoginScreenState),
        di.get(RequestOtp),
        di.get(AppRouter),
        di.get(LocalStorage),
      ),
  );
  // Takes `RequestOtp` beside the two use cases for checking the code and signing in. It is the
  // same instance that the phone and e-mail login controllers receive.
  di.factory(
    ValidateOtpScreenController,
    () =>
      new ValidateOtpScreenController(
        di.get(ValidateOtpScreenState),
        di.get(ValidateOtp),
        di.get(CustomerSignIn),
        di.get(RequestOtp),
        di.get(AppRouter),
      ),
  );
  // Needs no `LocalStorage`, unlike the phone login controller; the arguments are positional, so
  // the two lists cannot be swapped or copied blindly.
  di.factory(
    EmailLoginScreenController,
    () =>
      new EmailLoginScreenController(
        di.get(EmailLoginScreenState),
        di.get(RequestOtp),
        di.get(AppRouter),
      ),
  );
  // `SignOut` and `WatchRecordController` are not registered in this list. As they are looked up
  // only when this controller is built, a missing one would not show while registering but at the
  // first lookup of the controller.
  di.factory(
    GetCurrentUserController,
    () =>
      new GetCurrentUserController(
        di.get(GetCurrentUserState),
        di.get(GetCurrentUserUseCase),
        di.get(SignOut),
        di.get(AppRouter),
        di.get(LocalStorage),
        di.get(WatchRecordController),
      ),
  );
  // Reads the current user through one use case and sets it through another, both resolved from
  // registrations made before the pages are drawn rather than from this list.
  di.factory(
    UpdateProfileController,
    () =>
      new UpdateProfileController(
        di.get(UpdateCurrentUserState),
        di.get(GetCurrentUserUseCase),
        di.get(SetCurrentUserUseCase),
        di.get(UpdateProfile),
        di.get(DialogService),
      ),
  );
  // `imagePicker` is an imported object and not a registry entry, so `Registry.replace` cannot
  // exchange it as it can the other arguments. Beyond what `UpdateProfileController` takes, this
  // controller gets the picker and the upload use case.
  di.factory(
    UpdateCurrentUserController,
    () =>
      new UpdateCurrentUserController(
        di.get(UpdateCurrentUserState),
        di.get(GetCurrentUserUseCase),
        di.get(SetCurrentUserUseCase),
        di.get(UpdateProfile),
        di.get(UploadFileUseCase),
        imagePicker,
        di.get(DialogService),
      ),
  );
  di.single(CategoryPlaylistState, new CategoryPlaylistState());
  di.single(ReactionsState, new ReactionsState());
  di.single(RemoveWishlistState, new RemoveWishlistState());
  // Takes nothing from the registry, but must come before `AddKeyword`, `DeleteKeyword` and
  // `GetRecentKeywords`, which resolve it as they are registered and so share this one repository.
  di.single(KeywordsRepository, new KeywordsRepositoryImpl());
  // Used by two controllers further down, `ViewPlaylistController` and `PaymentCheckController`.
  // `PlaylistRepository` must already be registered when this line runs.
  di.single(GetPlaylist, new GetPlaylist(di.get(PlaylistRepository)));
  // Serves both `PurchasedPlaylistsController` and `PurchasesController`, which therefore read
  // purchases through one use case object.
  di.single(GetPurchasedPlaylist, new GetPurchasedPlaylist(di.get(PlaylistRepository)));
  di.single(ReactPlaylist, new ReactPlaylist(di.get(PlaylistRepository)));
  // The wishlist has a repository of its own, which, like `PlaylistRepository`, must be registered
  // before the call.
  di.single(GetUserWishlist, new GetUserWishlist(di.get(WishlistRepository)));
  di.single(AddKeyword, new AddKeyword(di.get(KeywordsRepository)));
  di.single(DeleteKeyword, new DeleteKeyword(di.get(KeywordsRepository)));
  di.single(GetRecentKeywords, new GetRecentKeywords(di.get(KeywordsRepository)));
  // `GetPlaylists` is not made here, although its neighbour `GetPlaylist` is. It is looked up when
  // the controller is built, and the search controller below takes it from the same token.
  di.factory(
    CategoryPlaylistsController,
    () =>
      new CategoryPlaylistsController(
        di.get(CategoryPlaylistState),
        di.get(GetPlaylists),
        di.get(GetCurrentUserUseCase),
      ),
  );
  di.factory(
    ReactionsController,
    () => new ReactionsController(di.get(ReactionsState), di.get(ReactPlaylist)),
  );
  // Works on a state of its own, `RemoveWishlistState`, apart from the `WishlistState` that
  // `WishlistController` holds. A change in one of these state objects is not by itself a change
  // in the other.
  di.factory(
    RemoveWishlistController,
    () =>
      new RemoveWishlistController(
        di.get(RemoveWishlistState),
        di.get(RemovePlaylistFromWishlist),
        di.get(GetCurrentUserUseCase),
        di.get(DialogService),
      ),
  );
  di.single(GetRecentKeywordsState, new GetRecentKeywordsState());
  di.single(AddKeywordState, new AddKeywordState());
  di.single(DeleteKeywordState, new DeleteKeywordState());
  di.single(WishlistState, new WishlistState());
  di.single(PurchasedPlaylistState, new PurchasedPlaylistState());
  // `SearchPlaylistsScreenState` is the one controller state not registered in this function. It
  // must be in the registry by the time this controller is first looked up.
  di.factory(
    SearchPlaylistsScreenController,
    () =>
      new SearchPlaylistsScreenController(
        di.get(SearchPlaylistsScreenState),
        di.get(GetPlaylists),
        di.get(GetCurrentUserUseCase),
        di.get(DialogService),
      ),
  );
  // Three states go in, one for each of the three keyword use cases, in the order read, add,
  // delete. The states come first, then the use cases in the same order.
  di.factory(
    KeywordsController,
    () =>
      new KeywordsController(
        di.get(GetRecentKeywordsState),
        di.get(AddKeywordState),
        di.get(DeleteKeywordState),
        di.get(GetRecentKeywords),
        di.get(AddKeyword),
        di.get(DeleteKeyword),
      ),
  );
  di.factory(
    WishlistController,
    () =>
      new WishlistController(
        di.get(WishlistState),
        di.get(GetUserWishlist),
        di.get(GetCurrentUserUseCase),
      ),
  );
  // Differs from `WishlistController` only in its state and its list use case; both take the
  // current user's use case as the last argument.
  di.factory(
    PurchasedPlaylistsController,
    () =>
      new PurchasedPlaylistsController(
        di.get(PurchasedPlaylistState),
        di.get(GetPurchasedPlaylist),
        di.get(GetCurrentUserUseCase),
      ),
  );

  // Video playback.
  di.single(PlayerState, new PlayerState());
  // Must precede `GetVideosInPlaylist`, which resolves the repository on the next line.
  // `ViewPlaylistController` is what uses that use case here.
  di.single(VideosRepository, new VideoRepositoryImpl(di.get(Api)));
  di.single(GetVideosInPlaylist, new GetVideosInPlaylist(di.get(VideosRepository)));
  // Each lookup gives a new controller over the one `PlayerState`, so two controllers alive
  // together would share that state and not have one each.
  di.factory(PlayerController, () => new PlayerController(di.get(PlayerState)));

  // Payments.
  di.single(PaymentMethodState, new PaymentMethodState());
  di.single(CreatePaymentState, new CreatePaymentState());
  // Resolved at once by the two use cases that follow, so it has to be registered before them.
  di.single(PaymentRepository, new PaymentRepositoryImpl(di.get(Api)));
  di.single(GetPaymentMethod, new GetPaymentMethod(di.get(PaymentRepository)));
  di.single(CreatePayment, new CreatePayment(di.get(PaymentRepository)));
  // Receipts come from the device's `LocalStorage`, not from `PaymentRepository`, so this use case
  // has no need of `Api`.
  di.single(GetPaymentReceipts, new GetPaymentReceipts(di.get(LocalStorage)));
  // Receives the `GetPaymentReceipts` instance registered just above, and the same storage, so
  // keeping and reading receipts go to one place. Swapping the two registrations would make this
  // lookup throw.
  di.single(
    KeepPaymentReceipt,
    new KeepPaymentReceipt(di.get(LocalStorage), di.get(GetPaymentReceipts)),
  );
  di.factory(
    PaymentMethodController,
    () => new PaymentMethodController(di.get(PaymentMethodState), di.get(GetPaymentMethod)),
  );
  // Has both `CreatePayment`, which goes to the payment repository, and `KeepPaymentReceipt`,
  // which goes to the device's storage. Only the controller joins the two; neither use case is
  // given the other.
  di.factory(
    CreatePaymentController,
    () =>
      new CreatePaymentController(
        di.get(CreatePaymentState),
        di.get(DialogService),
        di.get(AppRouter),
        di.get(CreatePayment),
        di.get(KeepPaymentReceipt),
      ),
  );
  // Has no registered state: all it is given is the shared `GetPlaylist`. Whatever it keeps itself
  // is not carried over to the controller of the next lookup.
  di.factory(PaymentCheckController, () => new PaymentCheckController(di.get(GetPlaylist)));
  // Draws on two sources: the playlist repository through `GetPurchasedPlaylist`, and the receipts
  // on the device through `GetPaymentReceipts`.
  di.factory(
    PurchasesController,
    () => new PurchasesController(di.get(GetPurchasedPlaylist), di.get(GetPaymentReceipts)),
  );

  // Playlist detail.
  di.single(ViewPlaylistState, new ViewPlaylistState());
  // The state registered just above is also the token that the check at the top of this function
  // looks for, so moving it out of this list would break the guard against a second run.
  di.factory(
    ViewPlaylistController,
    () =>
      new ViewPlaylistController(
        di.get(ViewPlaylistState),
        di.get(GetPlaylist),
        di.get(GetVideosInPlaylist),
        di.get(GetCurrentUserUseCase),
      ),
  );

  // Downloads: one manager for the app, made when first asked for.
  di.lazySingle(
    DownloadManager,
    () =>
      new DownloadManager({
        storage: di.get(LocalStorage),
        store: makeDownloadStore(),
        choices: di.get(PlaybackChoices),
        preferences: di.get(Preferences),
        connection: connectionReader,
        // A function and not a value: the manager is built once and kept, while the signed-in
        // customer can change. Each call reads the user of that moment, giving for example 7 for a
        // customer with id 7, and null once nobody is signed in.
        account: () => currentUser.value?.id ?? null,
      }),
  );
}
