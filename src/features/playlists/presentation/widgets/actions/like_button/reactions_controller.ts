import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController } from '@/core/presentation/redraw';
import { ReactPlaylist } from '@/features/playlists/domain/usecases/react_playlist';

import type { CourseLike, ReactionsState } from './reaction_state';

/** One like toggle's course: its flag, and the changes sent for it one at a time. */
export class ReactionsController extends CallbackController {
  private course: CourseLike | null = null;

  constructor(
    readonly state: ReactionsState,
    private readonly reactPlaylist: ReactPlaylist,
  ) {
    super();
  }

  /** Only the toggles of this controller's course redraw after its changes. */
  protected override sharedStates(): readonly object[] {
    return this.course === null ? [] : [this.course];
  }

  /**
   * Shows the playlist record's flag, unless a change of the course is on its way: its answer
   * decides then.
   */
  setStatus(playlistId: number, liked: boolean): void {
    const course = this.courseOf(playlistId);
    this.redraw(() => {
      if (course.sending) return;
      course.liked = liked;
      course.held = liked;
    });
  }

  /**
   * Shows the new flag at once and sends it. One change of a course is on its way at a time, so
   * the backend takes them in the order of the taps; a tap meanwhile only changes what the toggle
   * shows, and once the answer is in, what it shows then is sent if the backend holds otherwise.
   * When the backend refuses a change (or no answer comes), the toggle shows what it holds.
   */
  react(isLiked: boolean, playlistId: number): Promise<void> {
    const course = this.courseOf(playlistId);
    this.redraw(() => (course.liked = isLiked));
    if (course.sending) return Promise.resolve();
    const settle = () =>
      this.redraw(() => {
        course.sending = false;
        course.liked = course.held;
      });
    return guarded(async () => {
      this.redraw(() => (course.sending = true));
      while (course.liked !== course.held) {
        const wanted = course.liked;
        const result = await this.reactPlaylist.call(new ReactPlaylist.Params(playlistId, wanted));
        if (
          !result.fold(
            () => false,
            () => true,
          )
        )
          break;
        course.held = wanted;
      }
      settle();
    }, settle);
  }

  private courseOf(playlistId: number): CourseLike {
    return (this.course = this.state.of(playlistId));
  }
}
