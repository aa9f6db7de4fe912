// The playlist list under load: a signed-in customer's GET /playlist from 50 concurrent clients
// on loopback for 10 s. Target: p99 latency under 20 ms. Prints figures; asserts nothing.
//   node --import tsx bench/backend/run.ts [--result <file>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { spawnBackend } from '../../backend/src/spawn_backend';
import { ms, saveFigures } from '../result.mjs';

const CODE = '123456';
const CONNECTIONS = 50;
const SECONDS = 10;
const LONE_SECONDS = 3;
const TARGET_P99_MS = 20;

async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-backend-'));
  // Its own process, so the load generator does not share the backend's event loop.
  const backend = await spawnBackend({
    LUMVO_DATA_DIR: dataDir,
    LUMVO_OTP_CODE: CODE,
    LOG_LEVEL: 'warn',
  });
  try {
    const identifier = '+255712345678';
    const { data } = await post(`${backend.url}/auth/request-otp`, {
      country_code: 'TZ',
      identifier,
      type: 'PHONE',
    });
    await post(`${backend.url}/auth/validate-otp`, { otp: CODE, nonce: data.nonce });
    const signedIn = await post(`${backend.url}/auth/customer/sign-in`, { nonce: data.nonce });

    const url = `${backend.url}/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=android`;
    const load = (duration: number, connections = CONNECTIONS) =>
      autocannon({
        url,
        connections,
        duration,
        headers: { authorization: `Bearer ${signedIn.data.access_token}` },
      });
    // Two seconds first, unmeasured, so the figures are of warmed-up code rather than of the JIT.
    await load(2);
    const result = await load(SECONDS);
    const p99 = result.latency.p99;
    console.log(`GET /playlist, signed in, ${CONNECTIONS} clients, ${SECONDS} s`);
    console.log(
      `  requests/s: ${result.requests.average.toFixed(0)} (total ${result.requests.total})`,
    );
    console.log(
      `  latency ms: p50 ${result.latency.p50}, p90 ${result.latency.p90}, p99 ${p99}, max ${result.latency.max}`,
    );
    console.log(`  errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}`);
    // One client alone: what a request costs when it waits for no other. The gap to the figures
    // above is time spent queued behind the other clients' requests on the one event loop.
    const alone = await load(LONE_SECONDS, 1);
    // autocannon counts latency in whole milliseconds; one client's throughput is finer.
    const perRequest = (1000 / alone.requests.average).toFixed(2);
    console.log(
      `one client, ${LONE_SECONDS} s: ${perRequest} ms a request (${alone.requests.average.toFixed(0)} requests/s), ` +
        `p99 ${alone.latency.p99} ms`,
    );
    const failed = result.errors + result.timeouts + result.non2xx;
    saveFigures([
      {
        figure: `Demo backend p99, signed-in GET /playlist, ${CONNECTIONS} clients`,
        measured: `${ms(p99)} (${result.requests.average.toFixed(0)} requests/s${failed ? `, ${failed} failed` : ''})`,
        target: `< ${ms(TARGET_P99_MS)}`,
        // Fast failures are no answer: the figure counts only when every request was answered.
        met: p99 < TARGET_P99_MS && failed === 0,
      },
      {
        figure: 'Demo backend, the same request from one client alone',
        measured: `${perRequest} ms a request, p99 ${ms(alone.latency.p99)}`,
        target: '',
        met: null,
      },
    ]);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
