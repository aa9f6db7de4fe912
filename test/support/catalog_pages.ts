import { playlistJson } from '@/core/widgets/__fixtures__/catalog';

import { type Replier, success } from './test_server';

/**
 * The playlist list as the backend pages it: `total` playlists with ids 1..total titled
 * "Course <id>"; `skip` picks the page. `withTotal: false` leaves "total" out.
 */
export function playlistPages(total: number, { withTotal = true } = {}): Replier {
  return ({ query }) => {
    const skip = Number(query.get('skip') ?? 0);
    const count = Math.max(0, Math.min(10, total - skip));
    const data = Array.from({ length: count }, (_, i) =>
      playlistJson({ id: skip + i + 1, title: `Course ${skip + i + 1}` }),
    );
    return success(data, withTotal ? { total } : {});
  };
}
