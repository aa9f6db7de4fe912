// The service worker's part for downloaded episodes (src/features/downloads): the stream files a
// course's cache holds (the app's DOWNLOAD_CACHE_PREFIX, cache_download_store.web.ts) are
// answered from there, with a network or without, so hls.js plays them offline. web_shell.mjs
// writes this function's text at the top of sw.js, so that its fetch listener comes before
// Workbox's; it uses nothing from this module.
//
// Only addresses known to be kept are answered: every other stream request stays the browser's
// own, as without a worker. The worker learns what is kept when it starts and when a page says
// its downloads changed; until it has read them, it looks in the caches for every stream file.
export function downloadsWorker() {
  const PREFIX = 'lumvo-downloads-';
  const STREAM_FILE = /\.(m3u8|m4s|mp4|m4a|m4v|ts|aac|vtt)$/i;
  /** The addresses kept, once read. */
  let kept = null;

  async function readKept() {
    const found = new Set();
    for (const name of await caches.keys()) {
      if (!name.startsWith(PREFIX)) continue;
      for (const request of await (await caches.open(name)).keys()) found.add(request.url);
    }
    kept = found;
  }

  async function keptAnswer(url) {
    for (const name of await caches.keys()) {
      if (!name.startsWith(PREFIX)) continue;
      const answer = await (await caches.open(name)).match(url);
      if (answer) return answer;
    }
    return null;
  }

  /** A video element asks for ranges ("bytes=0-"): the part asked for, as a host answers. */
  async function ranged(answer, range) {
    const body = await answer.blob();
    const type = answer.headers.get('content-type') ?? '';
    const asked = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
    if (!asked || (asked[1] === '' && asked[2] === '')) {
      return new Response(body, {
        headers: { 'content-type': type, 'content-length': String(body.size) },
      });
    }
    const last = body.size - 1;
    const start = asked[1] === '' ? Math.max(0, body.size - Number(asked[2])) : Number(asked[1]);
    const end = asked[1] !== '' && asked[2] !== '' ? Math.min(Number(asked[2]), last) : last;
    if (start > end) {
      return new Response(null, {
        status: 416,
        headers: { 'content-range': `bytes */${body.size}` },
      });
    }
    return new Response(body.slice(start, end + 1), {
      status: 206,
      headers: {
        'content-type': type,
        'content-length': String(end + 1 - start),
        'content-range': `bytes ${start}-${end}/${body.size}`,
      },
    });
  }

  self.addEventListener('activate', (event) => event.waitUntil(readKept()));
  self.addEventListener('message', (event) => {
    if (event.data?.type === 'lumvo-downloads-changed') event.waitUntil(readKept());
  });
  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.mode === 'navigate') return;
    if (!STREAM_FILE.test(new URL(request.url).pathname)) return;
    if (kept !== null && !kept.has(request.url)) return;
    event.respondWith(
      (async () => {
        const answer = await keptAnswer(request.url);
        return answer ? ranged(answer, request.headers.get('range')) : fetch(request);
      })(),
    );
  });
  void readKept();
}
