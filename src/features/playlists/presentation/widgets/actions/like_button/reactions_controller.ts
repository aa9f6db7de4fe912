import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { ReactPlaylist } from '@/features/playlists/domain/usecases/react_playlist';

import type { ReactionsState } from './reaction_state';

export class ReactionsController extends CallbackController {
  constructor(
    readonly state: ReactionsState,
    private readonly reactPlaylist: ReactPlaylist,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    redraw(() => (this.state.liked = false));
  }

  setStatus(liked: boolean): void {
    this.redraw(() => (this.state.liked = liked));
  }

  /**
   * Shows the new flag at once and sends it. When the backend does not keep it, the toggle goes
   * back to what it showed before this tap, unless a later tap has changed it since.
   */
  react(isLiked: boolean, playlistId: number): Promise<void> {
    const before = this.state.liked;
    const tap = ++this.state.taps;
    const undo = () =>
      this.redraw(() => {
        if (this.state.taps === tap) this.state.liked = before;
      });
    return guarded(async () => {
      this.redraw(() => (this.state.liked = isLiked));
      const result = await this.reactPlaylist.call(new ReactPlaylist.Params(playlistId, isLiked));
      result.fold(undo, () => this.redraw(() => {}));
    }, undo);
  }
}
