import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does to a request whose path matches a rule:
 * - `refuse`: the connection is dropped before any answer;
 * - `stall`: the request is held (20 s unless told otherwise, then passed on); `heal` and
 *   `releaseHeld` end it sooner, so a journey never sits out the time;
 * - `html500`: status 500 with an HTML error page, as a broken gateway gives;
 * - `notJson`: status 200 with a body that is not JSON (the backend is not asked);
 * - `dropKey`: the backend's answer without one key (`options.key`) of its records;
 * - `badElement`: the backend's answer with one element of its "data" list broken (its
 *   `options.key`, "id" unless told, set to an object);
 * - `unauthorized`: status 401 with the backend's error body, as for a refused token;
 * - `lostAnswer`: the backend gets the request and answers, but the answer is cut on its way
 *   back, after its first bytes: the request took effect, and the app cannot know.
 */
export type Fault =
  | 'refuse'
  | 'stall'
  | 'html500'
  | 'notJson'
  | 'dropKey'
  | 'badElement'
  | 'unauthorized'
  | 'lostAnswer';

export interface FaultOptions {
  /** The record key `dropKey` removes and `badElement` breaks. */
  key?: string;
  /** How long `stall` holds a request before passing it on. */
  stallMs?: number;
}

interface Rule {
  pattern: string | RegExp;
  fault: Fault;
  options: FaultOptions;
}

interface Held {
  request: IncomingMessage;
  response: ServerResponse;
  body: Buffer;
  timer: NodeJS.Timeout;
}

const DEFAULT_STALL_MS = 20_000;

/**
 * An HTTP proxy on 127.0.0.1 in front of the demo backend that spoils the answers of the paths
 * a journey names, and passes everything else (CORS preflights always) through unchanged.
 */
export class FaultProxy {
  private rules: Rule[] = [];
  private readonly held = new Set<Held>();
  /** Each spoilt request, as "METHOD /path fault", in the order they came. */
  readonly spoilt: string[] = [];

  private constructor(
    private readonly server: Server,
    /**
     * The backend's address, for a journey's own look-ups that must not be spoilt. Set once the
     * backend listens: the backend is told the proxy's address when it starts.
     */
    public target: string,
  ) {}

  /** Listens on `port` (0: a free one) in front of the backend at `target` (or set later). */
  static async start(target = '', port = 0): Promise<FaultProxy> {
    let proxy: FaultProxy | undefined;
    const server = createServer((request, response) => proxy!.handle(request, response));
    proxy = new FaultProxy(server, target);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Spoils the requests whose path (without the query) is `pattern` or matches it, from now on;
   * a later rule for a path wins over an earlier one.
   */
  fail(pattern: string | RegExp, fault: Fault, options: FaultOptions = {}): void {
    this.rules.unshift({ pattern, fault, options });
  }

  /**
   * Every request is passed through again. Requests still held by `stall` lose their connection
   * now, as one that hung long enough to be dropped: cut after the first bytes of the answer,
   * since the browser would quietly send again a request cut before any answer.
   */
  heal(): void {
    this.rules = [];
    for (const held of [...this.held]) {
      this.unhold(held);
      cutMidAnswer(held.request, held.response);
    }
  }

  /** Number of requests held by `stall` right now. */
  get heldCount(): number {
    return this.held.size;
  }

  /** Ends every held request at once with `fault` (answers that arrive together). */
  releaseHeld(fault: Exclude<Fault, 'stall'>, options: FaultOptions = {}): void {
    for (const held of [...this.held]) {
      this.unhold(held);
      this.spoil(held.request, held.response, held.body, fault, options);
    }
  }

  async close(): Promise<void> {
    this.heal();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private ruleFor(request: IncomingMessage): Rule | undefined {
    if (request.method === 'OPTIONS') return undefined;
    const path = new URL(request.url ?? '/', 'http://proxy').pathname;
    return this.rules.find(({ pattern }) =>
      typeof pattern === 'string' ? pattern === path : pattern.test(path),
    );
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const rule = this.ruleFor(request);
      if (!rule) return void this.pass(request, response, body);
      this.spoil(request, response, body, rule.fault, rule.options);
    });
  }

  private spoil(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    fault: Fault,
    options: FaultOptions,
  ): void {
    this.spoilt.push(`${request.method} ${request.url?.split('?')[0]} ${fault}`);
    switch (fault) {
      case 'refuse':
        return void request.socket.destroy();
      case 'stall': {
        const held: Held = {
          request,
          response,
          body,
          timer: setTimeout(() => {
            this.unhold(held);
            this.pass(request, response, body);
          }, options.stallMs ?? DEFAULT_STALL_MS),
        };
        this.held.add(held);
        // A page closed meanwhile lets go of its request.
        request.socket.once('close', () => this.unhold(held));
        return;
      }
      case 'html500':
        return answer(request, response, 500, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
      case 'unauthorized':
        return answer(
          request,
          response,
          401,
          'application/json',
          JSON.stringify({
            success: false,
            status_text: 'Unauthorized',
            message: 'Your session has ended. Please sign in again.',
          }),
        );
      case 'notJson':
        return answer(request, response, 200, 'text/html; charset=utf-8', '<p>OK</p>');
      case 'lostAnswer':
        return void this.pass(request, response, body, () => null);
      case 'dropKey':
      case 'badElement':
        return void this.pass(request, response, body, (text) => {
          const json = JSON.parse(text) as unknown;
          return JSON.stringify(
            fault === 'dropKey'
              ? withoutKey(json, options.key ?? 'id')
              : withBadElement(json, options.key ?? 'id'),
          );
        });
    }
  }

  private unhold(held: Held): void {
    clearTimeout(held.timer);
    this.held.delete(held);
  }

  /**
   * Passes the request on; `rewrite` replaces the text of the backend's answer, or cuts the
   * answer when it gives null.
   */
  private pass(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    rewrite?: (text: string) => string | null,
  ): void {
    const target = new URL(request.url ?? '/', this.target);
    const outgoing = forward(
      target,
      {
        method: request.method,
        headers: { ...request.headers, host: target.host, 'accept-encoding': 'identity' },
      },
      (upstream) => {
        if (!rewrite) {
          response.writeHead(upstream.statusCode ?? 502, upstream.headers);
          upstream.pipe(response);
          return;
        }
        const parts: Buffer[] = [];
        upstream.on('data', (chunk: Buffer) => parts.push(chunk));
        upstream.on('end', () => {
          const status = upstream.statusCode ?? 502;
          const text = rewrite(Buffer.concat(parts).toString('utf8'));
          if (text === null) return cutMidAnswer(request, response);
          response.writeHead(status, withoutLength(upstream.headers));
          response.end(text);
        });
      },
    );
    outgoing.on('error', () => request.socket.destroy());
    outgoing.end(body);
  }
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not finish the request.</p></body></html>';

/** An answer made here, with the CORS headers the backend would have sent. */
function answer(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  text: string,
): void {
  response.writeHead(status, {
    'content-type': contentType,
    'access-control-allow-origin': request.headers.origin ?? '*',
    vary: 'Origin',
  });
  response.end(text);
}

function cutMidAnswer(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, {
    'content-type': 'application/json',
    'content-length': '1000',
    'access-control-allow-origin': request.headers.origin ?? '*',
    vary: 'Origin',
  });
  response.write('{"data"', () => request.socket.destroy());
}

function withoutLength(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'content-length': _length, 'content-encoding': _encoding, ...rest } = headers;
  return rest;
}

type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body without `key`: on the body itself when it has it, else on "data" or its elements. */
function withoutKey(body: unknown, key: string): unknown {
  if (!isObject(body)) return body;
  if (key in body) {
    const { [key]: _dropped, ...rest } = body;
    return rest;
  }
  const data = body.data;
  if (Array.isArray(data)) return { ...body, data: data.map((item) => withoutKey(item, key)) };
  if (isObject(data)) return { ...body, data: withoutKey(data, key) };
  return body;
}

/** The body with the last element of its "data" list broken: `key` set to an object. */
function withBadElement(body: unknown, key: string): unknown {
  if (!isObject(body) || !Array.isArray(body.data) || body.data.length === 0) return body;
  const data = [...(body.data as unknown[])];
  const last = data.at(-1);
  data[data.length - 1] = isObject(last) ? { ...last, [key]: { broken: true } } : { broken: true };
  return { ...body, data };
}
