import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import type { LocalStorage } from '@/core/data/local_storage';

/** A request as the backend received it. */
export interface ReceivedRequest {
  method: string;
  /** The path, query included. */
  url: string;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface ScriptedAnswer {
  status: number;
  body: unknown;
}

/** An answer made from the request; a promise holds the answer back until it settles. */
type Script = (request: ReceivedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** The backend's envelope of a success. */
export const ok = (data: unknown): ScriptedAnswer => ({
  status: 200,
  body: { success: true, message: 'OK', data },
});

/** The backend's error body. */
export const refused = (status: number, message: string): ScriptedAnswer => ({
  status,
  body: { success: false, status_text: 'Bad Request', message },
});

/**
 * A stand-in backend on 127.0.0.1 for tests: it answers each "METHOD /path" with what the test
 * scripted and records every request. Unscripted requests get a 404 error body.
 */
export class ScriptedBackend {
  readonly requests: ReceivedRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private server: Server | null = null;
  base = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const bytes = Buffer.concat(chunks);
        const request: ReceivedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          bytes,
          json: parseJson(bytes),
        };
        this.requests.push(request);
        const path = request.url.split('?')[0];
        const script = this.scripts.get(`${request.method} ${path}`);
        void Promise.resolve(script ? script(request) : refused(404, `No script for ${path}`)).then(
          (answer) => {
            res.writeHead(answer.status, { 'content-type': 'application/json' });
            res.end(JSON.stringify(answer.body));
          },
        );
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Answers "METHOD /path" with `answer` (a fixed answer or one made from the request). */
  on(route: string, answer: ScriptedAnswer | Script): void {
    this.scripts.set(route, typeof answer === 'function' ? answer : () => answer);
  }

  /** Forgets the scripts and the recorded requests. */
  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
  }

  /** The recorded requests to "METHOD /path". */
  requestsTo(route: string): ReceivedRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.url.split('?')[0]}` === route);
  }
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** A customer record as the backend answers it. */
export function customerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    identifier: '+255712345678',
    type: 'CUSTOMER',
    full_name: null,
    identity_type: null,
    identity_number: null,
    avatar_url: null,
    is_verified: true,
    is_profile_complete: false,
    provider: 'phone',
    nonce: null,
    created_at: '2024-05-01T08:00:00.000Z',
    updated_at: '2024-05-01T08:00:00.000Z',
    ...overrides,
  };
}

/** A sign-in answer's "data". */
export function signInJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: 'access-token-1',
    firebase_token: 'firebase-token-1',
    refresh_token: 'refresh-token-1',
    creator: null,
    customer: customerJson(),
    ...overrides,
  };
}

/** The app's API over `base`, with the app's interceptors; a 401 shows nothing here. */
export function apiFor(base: string, storage: LocalStorage): Api {
  const client = createApiClient(
    new AppRequestInterceptor(storage),
    new AppResponseInterceptor(() => {}),
  );
  return new Api(client, base);
}
