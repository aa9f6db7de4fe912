import { streamAddressFor } from './player';

const HLS = 'http://127.0.0.1:8080/static/streams/landscape/hls/index.m3u8';
const DASH = 'http://127.0.0.1:8080/static/streams/landscape/dash/manifest.mpd';

test.each([
  { os: 'android', hls: HLS, dash: DASH, plays: DASH },
  { os: 'ios', hls: HLS, dash: DASH, plays: HLS },
  { os: 'web', hls: HLS, dash: DASH, plays: HLS },
  // An empty address is never waited on: the other one is played.
  { os: 'android', hls: HLS, dash: '', plays: HLS },
  { os: 'ios', hls: '  ', dash: DASH, plays: DASH },
  { os: 'web', hls: '', dash: '', plays: '' },
])('$os with hls "$hls" and dash "$dash" plays "$plays"', ({ os, hls, dash, plays }) => {
  expect(streamAddressFor({ hls, dash }, os)).toBe(plays);
});
