import { CallbackController } from '@/core/presentation/redraw';

import type { PlayerState } from './player_state';

/** Changes the shared aspect ratio inside the owning screen's redraw callback. */
export class PlayerController extends CallbackController {
  constructor(readonly state: PlayerState) {
    super();
  }

  setAspectRatio(ratio: number): void {
    this.redraw(() => this.state.setAspectRatio(ratio));
  }
}
