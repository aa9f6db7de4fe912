// Starts a real backend on an ephemeral loopback port with its own temporary data folder, and
// speaks to it over HTTP the way the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before } from 'node:test';

import { startServer, type ServerOptions } from '../src/server';

export const TEST_CODE = '123456';
export const TEST_PHONE = '+255712345678';

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or null when the body is not JSON. */
  json: any;
  text: string;
}

export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  /** Sent as is, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestBackend {
  readonly url: string;
  readonly dataDir: string;
  /** The log lines the backend wrote. */
  readonly log: string[];
  call(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  close(): Promise<void>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  // The app always sends the header; before sign-in its value is "Bearer null".
  const headers: Record<string, string> = {
    authorization: `Bearer ${options.token ?? null}`,
    ...options.headers,
  };
  let body = options.raw;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(base + path, { method, headers, body });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** Sends `wire` on a fresh connection and reads the answer up to the server closing it. */
export function sendWire(base: string, wire: string): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(wire));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString();
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = new Headers();
      for (const line of lines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
      }
      let json: unknown = null;
      try {
        json = JSON.parse(body);
      } catch {
        json = null;
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, json, text });
    });
  });
}

export async function startTestBackend(
  overrides: Partial<ServerOptions> = {},
  dataDir = mkdtempSync(join(tmpdir(), 'lumvo-backend-test-')),
): Promise<TestBackend> {
  const log: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log.push(chunk.toString());
      done();
    },
  });
  const { app, url } = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    otpCode: TEST_CODE,
    paymentConfirmMs: 40,
    signingSecret: 'test-signing-secret-0123456789',
    logger: { level: 'info', stream },
    ...overrides,
  });
  return {
    url,
    dataDir,
    log,
    call: (method, path, options) => call(url, method, path, options),
    async close() {
      await app.close();
    },
  };
}

export const removeDir = (dir: string) => rmSync(dir, { recursive: true, force: true });

/**
 * A backend for the tests of the enclosing `describe`: started before them, closed and its data
 * folder removed after them. Answers the way to reach it from a test.
 */
export function backendForSuite(overrides: Partial<ServerOptions> = {}): () => TestBackend {
  let backend: TestBackend | undefined;
  before(async () => {
    backend = await startTestBackend(overrides);
  });
  after(async () => {
    if (!backend) return;
    await backend.close();
    removeDir(backend.dataDir);
  });
  return () => backend!;
}

/** A suite's backend (`backendForSuite`) with a customer signed in before its tests. */
export function customerForSuite(overrides: Partial<ServerOptions> = {}) {
  const backend = backendForSuite(overrides);
  const customer = { backend, token: '', userId: 0 };
  before(async () => {
    const { token, user } = await signIn(backend());
    Object.assign(customer, { token, userId: user.id as number });
  });
  return customer;
}

/** The whole sign-in road; answers the access token and the customer record. */
export async function signIn(
  backend: Pick<TestBackend, 'call'>,
  identifier = TEST_PHONE,
  country = 'TZ',
): Promise<{ token: string; user: any; answers: Answer[] }> {
  const type = identifier.includes('@') ? 'EMAIL' : 'PHONE';
  const country_code = type === 'PHONE' ? country : null;
  const requested = await backend.call('POST', '/auth/request-otp', {
    body: { country_code, identifier, type },
  });
  const nonce = requested.json?.data?.nonce;
  const validated = await backend.call('POST', '/auth/validate-otp', {
    body: { otp: TEST_CODE, nonce },
  });
  const signedIn = await backend.call('POST', '/auth/customer/sign-in', { body: { nonce } });
  if (signedIn.status !== 200) throw new Error(`sign-in failed: ${signedIn.text}`);
  return {
    token: signedIn.json.data.access_token,
    user: signedIn.json.data.customer,
    answers: [requested, validated, signedIn],
  };
}

/** Waits until `check` holds, polling; for the payment confirmation that happens a moment later. */
export async function eventually<T>(
  check: () => Promise<T | null | undefined | false>,
  timeoutMs = 3000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 20));
  }
}
