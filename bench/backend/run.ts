// The demo backend under load, each backend in a process of its own on loopback:
// - a bare Fastify answering a small JSON, from 50 and 200 clients: the yardstick the catalog
//   figures are ratios of, measured in the same run on the same machine;
// - a signed-in customer's GET /playlist from 50 clients for 10 s (p99 under 20 ms), and the same
//   request from one client alone;
// - over 100,000 extra courses, three rounds of: catalog reads from 200 clients (categories,
//   pages, a playlist, its videos, new title filters; at least 0.25 × the bare server's
//   throughput, p99 under 50 ms, none over 1 s), then the three-request sign-in from 50 clients
//   (no timeouts); the backend's RSS after each round (levelling off);
// - the signed-in GET /playlist of a customer with 20,000 likes beside a new customer's, in three
//   turns each, the middle ones compared (within 1.2 × its time);
// - a new title filter over those 100,000 courses from one client (a few milliseconds).
// Prints figures; asserts nothing.
//   node --import tsx bench/backend/run.ts [--result <file>]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Request, type Result } from 'autocannon';
import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../../backend/src/db/database';
import { spawnBackend, type SpawnedBackend } from '../../backend/src/spawn_backend';
import { ms, saveFigures } from '../result.mjs';

const CODE = '123456';
const CONNECTIONS = 50;
const SECONDS = 10;
const LONE_SECONDS = 3;
const TARGET_P99_MS = 20;
const EXTRA_COURSES = 100_000;
const CATALOG_CONNECTIONS = 200;
const CATALOG_TARGET_P99_MS = 50;
const CATALOG_TARGET_MAX_MS = 1000;
/** The catalog mix's throughput, as a share of the bare server's at the same clients. */
const CATALOG_TARGET_RATIO = 0.25;
const MANY_LIKES = 20_000;
/** How much longer the page of a customer with many likes may take than a new customer's. */
const MANY_LIKES_TARGET_RATIO = 1.2;
/** Turns of the new customer's page and the liker's, each measured for LONE_SECONDS. */
const LIKES_TURNS = 3;
const SIGN_IN_CONNECTIONS = 50;
const ROUND_SECONDS = 8;
const ROUNDS = 3;
const FILTER_TARGET_MS = 10;

async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function signedIn(
  url: string,
  identifier = '+255712345678',
): Promise<{ token: string; userId: number }> {
  const { data } = await post(`${url}/auth/request-otp`, {
    country_code: 'TZ',
    identifier,
    type: 'PHONE',
  });
  await post(`${url}/auth/validate-otp`, { otp: CODE, nonce: data.nonce });
  const session = (await post(`${url}/auth/customer/sign-in`, { nonce: data.nonce })).data;
  return { token: session.access_token, userId: session.customer.id };
}

const signedInToken = async (url: string) => (await signedIn(url)).token;

/** Runs `work` against a backend of its own, on a data folder of its own. */
async function withBackend<T>(
  env: Record<string, string>,
  work: (backend: SpawnedBackend, dataDir: string) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-backend-'));
  const backend = await spawnBackend(
    { LUMVO_DATA_DIR: dataDir, LUMVO_OTP_CODE: CODE, LOG_LEVEL: 'warn', ...env },
    // Seeding 100,000 courses takes a while on a busy machine.
    180_000,
  );
  try {
    return await work(backend, dataDir);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The bare server's throughput at `connections` clients, warmed up first like the backend. */
async function bareFigures(): Promise<Map<number, Result>> {
  const bare = await spawnBackend({}, 20_000, 'bench/backend/bare_server.ts');
  try {
    const results = new Map<number, Result>();
    for (const connections of [CONNECTIONS, CATALOG_CONNECTIONS]) {
      await autocannon({ url: bare.url, connections, duration: 2 });
      const result = await autocannon({ url: bare.url, connections, duration: ROUND_SECONDS });
      console.log(
        `bare Fastify "hello JSON", ${connections} clients: ${result.requests.average.toFixed(0)} requests/s, ${latency(result)}`,
      );
      results.set(connections, result);
    }
    return results;
  } finally {
    await bare.stop();
  }
}

/** Likes of `count` playlists for `userId`, written straight to the database as if liked one by one. */
function likeMany(dataDir: string, userId: number, count: number): void {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const at = new Date().toISOString();
    db.prepare(
      `INSERT INTO likes (user_id, playlist_id, is_liked, created_at, updated_at)
       SELECT ?, id, 1, ?, ? FROM playlists ORDER BY id DESC LIMIT ?`,
    ).run(userId, at, at, count);
  } finally {
    db.close();
  }
}

const failures = (r: Result) => r.errors + r.timeouts + r.non2xx;
const latency = (r: Result) =>
  `p50 ${r.latency.p50}, p90 ${r.latency.p90}, p99 ${r.latency.p99}, max ${r.latency.max}`;
const counts = (r: Result) => `errors ${r.errors}, timeouts ${r.timeouts}, non-2xx ${r.non2xx}`;

/** The resident set of a process in MB, from Linux's /proc; null elsewhere. */
function rssMb(pid: number | undefined): number | null {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? null : Number(kb) / 1024;
  } catch {
    return null;
  }
}

const pick = (n: number) => 1 + Math.floor(Math.random() * n);
/** A title filter nobody asked for yet, mostly of three characters or more, some shorter. */
const newTitleFilter = () =>
  Math.random() < 0.8
    ? `Set ${pick(EXTRA_COURSES)}`
    : String.fromCharCode(97 + pick(26) - 1, 97 + pick(26) - 1);
const get = (path: () => string): Request => ({
  method: 'GET',
  setupRequest: (request) => ({ ...request, path: path() }),
});

/** What the app reads while browsing, over every corner of the catalog. */
const CATALOG_READS: Request[] = [
  get(() => '/categories?skip=0&size=10&order_by=asc&sort_by=created_at'),
  get(() => `/playlist?skip=${pick(1000) * 10}&size=10&order_by=DESC&sort_by=created_at`),
  get(() => `/playlist/${pick(EXTRA_COURSES)}`),
  get(() => `/videos?playlist_id=${pick(EXTRA_COURSES)}`),
  get(() => `/playlist?size=10&title=${encodeURIComponent(newTitleFilter())}`),
];

let phones = 0;
/** The app's sign-in road for a new number each time: code, check, sign-in. */
const SIGN_IN: Request[] = [
  {
    method: 'POST',
    path: '/auth/request-otp',
    headers: { 'content-type': 'application/json' },
    setupRequest: (request) => {
      phones += 1;
      const identifier = `+25571${String(phones).padStart(7, '0')}`;
      return {
        ...request,
        body: JSON.stringify({ country_code: 'TZ', identifier, type: 'PHONE' }),
      };
    },
    onResponse: (_status, body, context) => {
      context.nonce = JSON.parse(body)?.data?.nonce;
    },
  },
  {
    method: 'POST',
    path: '/auth/validate-otp',
    headers: { 'content-type': 'application/json' },
    setupRequest: (request, context) => ({
      ...request,
      body: JSON.stringify({ otp: CODE, nonce: context.nonce }),
    }),
  },
  {
    method: 'POST',
    path: '/auth/customer/sign-in',
    headers: { 'content-type': 'application/json' },
    setupRequest: (request, context) => ({
      ...request,
      body: JSON.stringify({ nonce: context.nonce }),
    }),
  },
];

async function listFigures() {
  return withBackend({}, async (backend) => {
    const url = `${backend.url}/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=android`;
    const token = await signedInToken(backend.url);
    const load = (duration: number, connections = CONNECTIONS) =>
      autocannon({ url, connections, duration, headers: { authorization: `Bearer ${token}` } });
    // Two seconds first, unmeasured, so the figures are of warmed-up code rather than of the JIT.
    await load(2);
    const result = await load(SECONDS);
    console.log(`GET /playlist, signed in, ${CONNECTIONS} clients, ${SECONDS} s`);
    console.log(
      `  requests/s: ${result.requests.average.toFixed(0)} (total ${result.requests.total})`,
    );
    console.log(`  latency ms: ${latency(result)}`);
    console.log(`  ${counts(result)}`);
    // One client alone: what a request costs when it waits for no other. The gap to the figures
    // above is time spent queued behind the other clients' requests on the one event loop.
    const alone = await load(LONE_SECONDS, 1);
    // autocannon counts latency in whole milliseconds; one client's throughput is finer.
    const perRequest = (1000 / alone.requests.average).toFixed(2);
    console.log(
      `one client, ${LONE_SECONDS} s: ${perRequest} ms a request (${alone.requests.average.toFixed(0)} requests/s), ` +
        `p99 ${alone.latency.p99} ms`,
    );
    const failed = failures(result);
    return [
      {
        figure: `Demo backend p99, signed-in GET /playlist, ${CONNECTIONS} clients`,
        measured: `${ms(result.latency.p99)} (${result.requests.average.toFixed(0)} requests/s${failed ? `, ${failed} failed` : ''})`,
        target: `< ${ms(TARGET_P99_MS)}`,
        // Fast failures are no answer: the figure counts only when every request was answered.
        met: result.latency.p99 < TARGET_P99_MS && failed === 0,
      },
      {
        figure: 'Demo backend, the same request from one client alone',
        measured: `${perRequest} ms a request, p99 ${ms(alone.latency.p99)}`,
        target: '',
        met: null,
      },
    ];
  });
}

async function bigCatalogFigures(bare: Map<number, Result>) {
  const env = {
    LUMVO_SEED_EXTRA_PLAYLISTS: String(EXTRA_COURSES),
    // Every client is 127.0.0.1, and each sign-in uses a new number; each title filter is new.
    LUMVO_CODES_PER_ADDRESS: '0',
    LUMVO_FILTERS_PER_ADDRESS: '0',
  };
  return withBackend(env, async (backend, dataDir) => {
    const url = backend.url;
    const token = await signedInToken(url);
    const headers = { authorization: `Bearer ${token}` };
    const catalog: Result[] = [];
    const signIns: Result[] = [];
    const rss: (number | null)[] = [];
    // Two seconds first, unmeasured, as for the other figures: warmed-up code, and the lists the
    // catalog keeps after their first request.
    await autocannon({
      url,
      connections: CATALOG_CONNECTIONS,
      duration: 2,
      headers,
      requests: CATALOG_READS,
    });
    for (let round = 1; round <= ROUNDS; round += 1) {
      const reads = await autocannon({
        url,
        connections: CATALOG_CONNECTIONS,
        duration: ROUND_SECONDS,
        headers,
        requests: CATALOG_READS,
      });
      const roads = await autocannon({
        url,
        connections: SIGN_IN_CONNECTIONS,
        duration: ROUND_SECONDS,
        requests: SIGN_IN,
      });
      catalog.push(reads);
      signIns.push(roads);
      rss.push(rssMb(backend.child.pid));
      console.log(`round ${round}, ${EXTRA_COURSES} extra courses:`);
      console.log(
        `  catalog reads, ${CATALOG_CONNECTIONS} clients: ${reads.requests.average.toFixed(0)} requests/s, ${latency(reads)}, ${counts(reads)}`,
      );
      console.log(
        `  sign-ins, ${SIGN_IN_CONNECTIONS} clients: ${(roads.requests.average / 3).toFixed(0)} sign-ins/s, ${latency(roads)}, ${counts(roads)}`,
      );
      console.log(`  RSS ${rss.at(-1)?.toFixed(0) ?? '?'} MB`);
    }
    // The same page for a new customer and for one who liked 20,000 courses.
    const fresh = await signedIn(url, '+255712000001');
    const liker = await signedIn(url, '+255712000002');
    likeMany(dataDir, liker.userId, MANY_LIKES);
    const page = `${url}/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=android`;
    const pageFor = (token: string, duration: number) =>
      autocannon({
        url: page,
        connections: CONNECTIONS,
        duration,
        headers: { authorization: `Bearer ${token}` },
      });
    await pageFor(fresh.token, 2);
    await pageFor(liker.token, 2);
    // Taken in turns, and the middle turn of each compared: on a shared machine the load moves
    // within seconds, and one measurement after the other would compare two moments.
    const turns: [Result, Result][] = [];
    for (let turn = 0; turn < LIKES_TURNS; turn += 1)
      turns.push([
        await pageFor(fresh.token, LONE_SECONDS),
        await pageFor(liker.token, LONE_SECONDS),
      ]);
    const middle = (side: 0 | 1) =>
      turns.map((pair) => pair[side]).sort((x, y) => x.latency.average - y.latency.average)[
        Math.floor(LIKES_TURNS / 2)
      ] as Result;
    const freshPage = middle(0);
    const likerPage = middle(1);
    const likesRatio = likerPage.latency.average / freshPage.latency.average;
    console.log(
      `GET /playlist, ${CONNECTIONS} clients: new customer ${freshPage.requests.average.toFixed(0)} requests/s (${latency(freshPage)}); ` +
        `${MANY_LIKES} likes ${likerPage.requests.average.toFixed(0)} requests/s (${latency(likerPage)})`,
    );

    const filters = await autocannon({
      url,
      connections: 1,
      duration: LONE_SECONDS,
      headers,
      requests: [
        get(() => `/playlist?size=10&title=${encodeURIComponent(`Set ${pick(EXTRA_COURSES)}`)}`),
      ],
    });
    console.log(`new title filters, one client: ${latency(filters)}, ${counts(filters)}`);

    const worstCatalog = catalog.reduce((a, b) => (b.latency.p99 > a.latency.p99 ? b : a));
    const slowest = Math.max(...catalog.map((r) => r.latency.max));
    const catalogRate = catalog.reduce((n, r) => n + r.requests.average, 0) / catalog.length;
    const bareRate = bare.get(CATALOG_CONNECTIONS)?.requests.average ?? NaN;
    const catalogRatio = catalogRate / bareRate;
    const catalogFailed = catalog.reduce((n, r) => n + failures(r), 0);
    const signInTimeouts = signIns.reduce((n, r) => n + r.timeouts, 0);
    const signInFailed = signIns.reduce((n, r) => n + failures(r), 0);
    const signInRate = signIns.reduce((n, r) => n + r.requests.average, 0) / signIns.length / 3;
    const [, second, third] = rss;
    const levelled = second != null && third != null && third <= second * 1.1;
    return [
      {
        figure: `Demo backend throughput, catalog reads, ${CATALOG_CONNECTIONS} clients, 100,000 courses, as a share of a bare Fastify's`,
        measured: `${catalogRatio.toFixed(2)} × (${catalogRate.toFixed(0)} against ${bareRate.toFixed(0)} requests/s, mean of ${ROUNDS} rounds)`,
        target: `≥ ${CATALOG_TARGET_RATIO} ×`,
        met: catalogRatio >= CATALOG_TARGET_RATIO && catalogFailed === 0,
      },
      {
        figure: `Demo backend p99, catalog reads, ${CATALOG_CONNECTIONS} clients, 100,000 courses`,
        measured: `${ms(worstCatalog.latency.p99)}, worst of ${ROUNDS} rounds (${worstCatalog.requests.average.toFixed(0)} requests/s${catalogFailed ? `, ${catalogFailed} failed` : ''})`,
        target: `< ${ms(CATALOG_TARGET_P99_MS)}`,
        met: worstCatalog.latency.p99 < CATALOG_TARGET_P99_MS && catalogFailed === 0,
      },
      {
        figure: `Demo backend slowest catalog read, ${CATALOG_CONNECTIONS} clients, ${ROUNDS} rounds`,
        measured: ms(slowest),
        target: `< ${ms(CATALOG_TARGET_MAX_MS)}`,
        met: slowest < CATALOG_TARGET_MAX_MS,
      },
      {
        figure: `Demo backend signed-in GET /playlist, a customer with ${MANY_LIKES.toLocaleString('en-US')} likes against a new one, ${CONNECTIONS} clients`,
        measured: `${likesRatio.toFixed(2)} × (mean ${likerPage.latency.average.toFixed(2)} against ${freshPage.latency.average.toFixed(2)} ms, middle of ${LIKES_TURNS} turns)`,
        target: `≤ ${MANY_LIKES_TARGET_RATIO} ×`,
        met:
          likesRatio <= MANY_LIKES_TARGET_RATIO &&
          turns.every(([x, y]) => failures(x) + failures(y) === 0),
      },
      {
        figure: `Demo backend, three-request sign-in, ${SIGN_IN_CONNECTIONS} clients, ${ROUNDS} rounds`,
        measured: `${signInTimeouts} timeouts, ${signInFailed} failed (${signInRate.toFixed(0)} sign-ins/s)`,
        target: 'no timeouts',
        met: signInFailed === 0,
      },
      {
        figure: `Demo backend RSS after each of ${ROUNDS} rounds`,
        measured: rss.map((mb) => (mb === null ? '?' : `${mb.toFixed(0)} MB`)).join(', '),
        target: '≤ +10 % in the last round',
        met: rss.includes(null) ? null : levelled,
      },
      {
        figure: 'Demo backend, a new title filter over 100,000 courses',
        measured: `p50 ${ms(filters.latency.p50)}, p99 ${ms(filters.latency.p99)}`,
        target: `p99 < ${ms(FILTER_TARGET_MS)}`,
        met: filters.latency.p99 < FILTER_TARGET_MS && failures(filters) === 0,
      },
    ];
  });
}

async function main(): Promise<void> {
  const bare = await bareFigures();
  const bareRows = [...bare].map(([connections, result]) => ({
    figure: `Bare Fastify "hello JSON", ${connections} clients (the yardstick)`,
    measured: `${result.requests.average.toFixed(0)} requests/s, p99 ${ms(result.latency.p99)}`,
    target: '',
    met: null,
  }));
  saveFigures([...bareRows, ...(await listFigures()), ...(await bigCatalogFigures(bare))]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
