import type { Result } from '@/core/domain/result';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import type { Video } from '@/features/videos/domain/models/video';
import { GetVideosInPlaylist } from '@/features/videos/domain/usecases/get_videos_in_playlist';
import {
  failure,
  nullData,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../test/support/test_server';
import { videoJson } from '../../../../../test/support/videos';

import { VideoRepositoryImpl } from './vidoes_repository_impl';

let server: TestServer;
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
beforeEach(() => {
  server.seen.length = 0;
});

const sides = (result: Result<Video[]>) =>
  result.fold<{ error: string } | { ids: number[] }>(
    (error) => ({ error: error.message }),
    (videos) => ({ ids: videos.map((v) => v.id) }),
  );

const getVideos = () => new GetVideosInPlaylist(new VideoRepositoryImpl(server.api()));

test('asks GET /videos with the playlist id and keeps the order of "data"', async () => {
  server.reply = () =>
    success([videoJson({ id: 30 }), videoJson({ id: 10 }), videoJson({ id: 20 })]);
  const result = await getVideos().call(new GetVideosInPlaylist.Params(7));
  expect(server.seen.map((r) => [r.method, r.path, [...r.query.entries()]])).toEqual([
    ['GET', '/videos', [['playlist_id', '7']]],
  ]);
  // The third element is the third episode.
  expect(sides(result)).toEqual({ ids: [30, 10, 20] });
});

test.each([
  {
    name: 'an empty "data" is an empty list',
    status: 200,
    body: success([]).body,
    side: { ids: [] },
  },
  {
    name: 'status 290 still counts as success',
    status: 290,
    body: success([videoJson()]).body,
    side: { ids: [1] },
  },
  {
    name: 'status 291 is an error',
    status: 291,
    body: failure(291, 'Odd status').body,
    side: { error: 'Odd status' },
  },
  {
    name: 'a 404 gives the backend’s IError',
    status: 404,
    body: failure(404, 'Playlist not found').body,
    side: { error: 'Playlist not found' },
  },
])('$name', async ({ status, body, side }) => {
  server.reply = () => ({ status, body });
  expect(sides(await getVideos().call(new GetVideosInPlaylist.Params(7)))).toEqual(side);
});

test('a video that cannot be read fails the operation without a Result', async () => {
  server.reply = () => success([videoJson(), videoJson({ hls: null })]);
  await expect(getVideos().call(new GetVideosInPlaylist.Params(7))).rejects.toBeInstanceOf(
    UnreadableAnswerError,
  );
});
