import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import type { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';

// Tests talk real HTTP to a small server on 127.0.0.1 that records every request and answers
// what the test scripted: per "METHOD /path" (`on`), otherwise with `reply`.

/** A request as the server received it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The path, query included. */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  /** The body read as JSON; undefined when there is none or it is not JSON. */
  body: unknown;
}

export interface Reply {
  status: number;
  /** Sent as it is when text or bytes, as JSON otherwise. */
  body: unknown;
  /** "application/json" unless given; null sends no content type. */
  contentType?: string | null;
}

/** An answer made from the request; a promise holds the answer back until it settles. */
export type Replier = (request: SeenRequest) => Reply | Promise<Reply>;

/** The backend's envelope of a success; `extra` adds members ("total") or replaces them. */
export const success = (data: unknown, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { success: true, message: 'ok', data, ...extra },
});

/** The backend's error body. */
export const failure = (status: number, message: string, statusText = 'Failed'): Reply => ({
  status,
  body: { success: false, status_text: statusText, message },
});

/** A success as the account endpoints word it. */
export const ok = (data: unknown): Reply => success(data, { message: 'OK' });

/** A refusal as the account endpoints word it. */
export const refused = (status: number, message: string): Reply =>
  failure(status, message, 'Bad Request');

/** No answer at all: the connection is dropped, as when it is reset on the way. */
export const dropped: Reply = { status: 0, body: null };

/** What a request nobody scripted gets, unless a test says otherwise. */
const notScripted: Replier = ({ path }) => refused(404, `No script for ${path}`);

export class TestServer {
  readonly seen: SeenRequest[] = [];
  /** Answers what no `on` script answers; a test sets it before it acts. */
  reply: Replier;
  private readonly scripts = new Map<string, Replier>();
  private readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const bytes = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        url: req.url ?? '',
        query: url.searchParams,
        headers: req.headers,
        bytes,
        body: parseJson(bytes),
      };
      this.seen.push(request);
      const script = this.scripts.get(`${request.method} ${request.path}`) ?? this.reply;
      const { status, body, contentType = 'application/json' } = await script(request);
      if (status === dropped.status) return void res.destroy();
      res.writeHead(status, contentType === null ? {} : { 'content-type': contentType });
      res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    });
  });
  base = '';

  /** `unscripted` answers what nobody scripted (a 404 error body unless given). */
  constructor(private readonly unscripted: Replier = notScripted) {
    this.reply = unscripted;
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Answers "METHOD /path" with `answer` (a fixed answer or one made from the request). */
  on(route: string, answer: Reply | Replier): void {
    this.scripts.set(route, typeof answer === 'function' ? answer : () => answer);
  }

  /** Forgets the scripts and the recorded requests. */
  reset(): void {
    this.scripts.clear();
    this.seen.length = 0;
    this.reply = this.unscripted;
  }

  /** The recorded requests to "METHOD /path". */
  requestsTo(route: string): SeenRequest[] {
    return this.seen.filter((r) => `${r.method} ${r.path}` === route);
  }

  /** An `Api` on this server with the app's interceptors (a 401 shows nothing here). */
  api(storage: LocalStorage = new LocalStorageImpl(openKeyValueStore())): Api {
    return apiFor(this.base, storage);
  }
}

/** The app's API over `base`, with the app's interceptors; a 401 shows nothing here. */
export function apiFor(base: string, storage: LocalStorage): Api {
  const client = createApiClient(
    new AppRequestInterceptor(storage),
    new AppResponseInterceptor(() => {}),
  );
  return new Api(client, base);
}

/**
 * A server for the tests of one file: listening before them, reset before each, closed after.
 * `unscripted` answers what nobody scripted.
 */
export function testServer(unscripted?: Replier): TestServer {
  const server = new TestServer(unscripted);
  beforeAll(() => server.start());
  beforeEach(() => server.reset());
  afterAll(() => server.stop());
  return server;
}

/** A server that listens already; the caller stops it. */
export async function startTestServer(unscripted?: Replier): Promise<TestServer> {
  const server = new TestServer(unscripted);
  await server.start();
  return server;
}

/** The address of a port nobody listens on: a request there gets no answer. */
export async function closedPort(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A gate that holds answers until the test opens it. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Answers `null` data: the catalog tests' server before a test scripts it. */
export const nullData: Replier = () => success(null);
