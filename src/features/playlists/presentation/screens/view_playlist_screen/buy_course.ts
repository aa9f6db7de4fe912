import { openMobilePayments } from '@/features/payments/presentation/widgets/mobile_payments/mobile_payments_screen';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import { type AppRouter, StartScreenRoute } from '@/router/router.gr';

/**
 * Buying from the detail screen (a locked episode, "Buy course" over a locked video): a visitor
 * signs in first; a customer gets the checkout, and `onRefresh` loads the playlist again after
 * "I have paid, Refresh the course".
 */
export function buyCourse(
  router: AppRouter,
  user: User | null,
  playlist: Playlist,
  onRefresh: () => void,
): void {
  if (user === null) router.push(new StartScreenRoute());
  else void openMobilePayments(playlist, onRefresh);
}
