// Everything that is not in the first bundle: every page but the splash, the start screen and the
// dashboard with its Home tab (the other tabs' bodies are here), and what the first bundle's
// screens open on a tap. It all travels in one chunk: the web bundler moves any module that two
// chunks share into a common chunk that the first page loads, so a chunk per page would pull
// their shared code (forms, the phone-number library, the kit) back into the first download.
// Fetched when first needed, or once the dashboard is idle.
// The outlines of the icons that only these pages draw (the browser's; phones use the font).
import '@/core/widgets/icons/on_demand_glyphs';

export { onDemandKit } from '@/core/widgets/on_demand_kit_parts';
// What these pages look up in the registry: `loadOnDemand` registers it as the chunk arrives.
export { registerOnDemand } from '@/di/on_demand_registrations';
export { KitGalleryScreen } from '@/dev/kit_gallery';
export { EmailLoginScreen } from '@/features/auth/screens/email_login_screen/email_login_screen';
export { ValidateOtpScreen } from '@/features/auth/screens/otp_verification_screen/validate_otp_screen';
export { PhoneLoginScreen } from '@/features/auth/screens/phone_login_screen/phone_login_screen';
export { CategoryPlaylistScreen } from '@/features/playlists/presentation/screens/category_playlist_screen/category_playlists_screen';
export { CustomerViewPlaylistByIdScreen } from '@/features/playlists/presentation/screens/view_playlist_screen/customer_view_playlist_by_id_screen';
export { DownloadsScreen } from '@/features/downloads/presentation/screens/downloads_screen/downloads_screen';
export { WishlistScreen } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_screen';
export { ResetPasswordScreen } from '@/features/user/presentation/screens/reset_password_screen';
export { UpdateProfileScreen } from '@/features/user/presentation/screens/update_profile_screen';
export { VideoScreen } from '@/features/videos/presentation/screens/video_screen';
export { VideosScreen } from '@/features/videos/presentation/screens/videos_screen';
export { PurchasedPlaylistScreen } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_screen';
export { SearchPlaylistsScreen } from '@/features/playlists/presentation/screens/search_playlists_screen/search_playlists_screen';
export { UserAccountScreen } from '@/features/user/presentation/screens/user_account_screen/user_account_screen';
export { ReportVideoSheet } from '@/features/playlists/presentation/screens/report_video_sheet';
