import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';

// Catalog tests talk real HTTP to a small server on 127.0.0.1 that records every request and
// answers what the test says.

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The JSON body, or undefined without one. */
  body: unknown;
}

export interface Reply {
  status: number;
  body: unknown;
}

export type Replier = (request: SeenRequest) => Reply | Promise<Reply>;

export const success = (data: unknown, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { success: true, message: 'ok', data, ...extra },
});

export const failure = (status: number, message: string): Reply => ({
  status,
  body: { success: false, status_text: 'Failed', message },
});

/** No answer at all: the connection is dropped, as when it is reset on the way. */
export const dropped: Reply = { status: 0, body: null };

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

export class CatalogTestServer {
  readonly seen: SeenRequest[] = [];
  /** Answers every request; a test sets it before it acts. */
  reply: Replier = () => success(null);
  private readonly server: Server = createServer((req, res) => void this.answer(req, res));
  private port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Forgets what was seen and answers `null` data again. */
  reset(): void {
    this.seen.length = 0;
    this.reply = () => success(null);
  }

  /** An `Api` on this server, built as the app builds its own. */
  api(): Api {
    const storage = new LocalStorageImpl(openKeyValueStore());
    const client = createApiClient(
      new AppRequestInterceptor(storage),
      new AppResponseInterceptor(() => {}),
    );
    return new Api(client, this.baseUrl);
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const text = Buffer.concat(chunks).toString('utf8');
    const request = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      body: text === '' ? undefined : JSON.parse(text),
    };
    this.seen.push(request);
    const { status, body } = await this.reply(request);
    if (status === dropped.status) return void res.destroy();
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/** A server that listens already; the caller closes it. */
export async function startCatalogTestServer(): Promise<CatalogTestServer> {
  const server = new CatalogTestServer();
  await server.listen();
  return server;
}

/** A server for the tests of one file: listening before them, reset before each, closed after. */
export function catalogTestServer(): CatalogTestServer {
  const server = new CatalogTestServer();
  beforeAll(() => server.listen());
  beforeEach(() => server.reset());
  afterAll(() => server.close());
  return server;
}

/** A gate that holds answers until the test opens it. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
