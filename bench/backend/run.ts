// The playlist list under load: a signed-in customer's GET /playlist from 50 concurrent clients
// on loopback for 10 s. Target: p99 latency under 20 ms. Prints figures; asserts nothing.
//   node --import tsx bench/backend/run.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { spawnBackend } from '../../backend/src/spawn_backend';

const CODE = '123456';
const CONNECTIONS = 50;
const SECONDS = 10;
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
    const load = (duration: number) =>
      autocannon({
        url,
        connections: CONNECTIONS,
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
    console.log(`  p99 target < ${TARGET_P99_MS} ms: ${p99 < TARGET_P99_MS ? 'met' : 'NOT met'}`);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
