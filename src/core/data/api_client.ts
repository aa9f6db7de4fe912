import { TransportError } from '@/core/error/transport_error';

import type { AppRequestInterceptor } from './app_request_interceptor';
import type { AppResponseInterceptor } from './app_response_interceptor';
import { pageBoot } from '@/core/services/page_boot';
import { decodeBody } from './text_decoding';

/** How long a request may take, connection and answer together. Nothing is retried. */
export const HTTP_TIMEOUT_MS = 15_000;

/** How long an answer read ahead of time waits for the read it was made for, once it is in. */
export const READ_AHEAD_KEEP_MS = 5_000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute address, query included. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value on the API client; raw bytes on the upload client. None for no body. */
  readonly body?: unknown;
}

/** An answer, whatever its status, as the repositories read it. */
export class ApiAnswer {
  /** For a status from 200 to 299: the body parsed as JSON, or the text when it is not JSON. */
  readonly body: unknown;

  constructor(
    /** Method and address without the query, for error reports. */
    readonly request: string,
    readonly status: number,
    /** The body as text (see `decodeBody`); an error's `IError` is read from it. */
    readonly text: string,
  ) {
    this.body = status >= 200 && status <= 299 ? parseJsonOrText(text) : undefined;
  }
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What a client does around each request: the API client adds the token and watches for 401. */
export interface HttpInterceptors {
  onRequest?(request: HttpRequest): Promise<HttpRequest>;
  onAnswer?(answer: ApiAnswer): void;
}

/**
 * Sends requests with the platform's `fetch` (Expo's on phones, the browser's on the web) and
 * hands back every answer, whatever its status. The body is read as raw bytes and decoded by us:
 * left to the platform, the charset would be guessed.
 */
export abstract class HttpClient {
  constructor(
    private readonly encode: (request: HttpRequest) => HttpRequest,
    private readonly interceptors: HttpInterceptors = {},
  ) {}

  /** The identical GETs on their way, by address and headers (so by caller): see `shared`. */
  private readonly inFlight = new Map<string, Promise<Received>>();
  /** Answers read ahead (`keepingAnswers`) for the identical reads that follow, by the same key. */
  private readonly kept = new Map<string, Promise<Received>>();
  /** Whether the requests started now are reads ahead of time. */
  private keeping = false;

  async send(request: HttpRequest): Promise<ApiAnswer> {
    // Read synchronously, before the first await: a read ahead is started inside `keepingAnswers`.
    const ahead = this.keeping;
    const described = `${request.method} ${request.url.split('?')[0]}`;
    const encoded = this.encode(request);
    const sent = this.interceptors.onRequest ? await this.interceptors.onRequest(encoded) : encoded;
    const { status, text } = await this.shared(sent, described, ahead);
    const answer = new ApiAnswer(described, status, text);
    // Each caller's answer is told to the interceptor (a 401 signs out); a read ahead is nobody's
    // yet: the read that takes it is told.
    if (!ahead) this.interceptors.onAnswer?.(answer);
    return answer;
  }

  /**
   * Runs `start`, and keeps the answers of the GETs it sends for the identical reads that follow
   * within `READ_AHEAD_KEEP_MS` of their arrival: the splash asks for the home tab's first data
   * while it waits, and the home tab's loads take those answers. Reads that come at once share
   * the answer; then it is gone, so a later read (a refresh) asks again.
   */
  keepingAnswers(start: () => void): void {
    this.keeping = true;
    try {
      start();
    } finally {
      this.keeping = false;
    }
  }

  /**
   * A GET asked again while the same one (same address, query and headers, token included) is
   * on its way joins it: one request on the network, each caller its own answer. A read ahead
   * of time is taken the same way. Nothing else is kept, and nothing else is shared.
   */
  private shared(sent: HttpRequest, described: string, ahead: boolean): Promise<Received> {
    if (sent.method !== 'GET' || sent.body !== undefined) return this.exchange(sent, described);
    const key = JSON.stringify([sent.url, Object.entries(sent.headers ?? {}).sort()]);
    const kept = this.kept.get(key);
    if (kept && !ahead) {
      // Taken, and gone: still on its way, it is in flight anyway; already in, the reads of this
      // moment (the home tab's two loads) join it as though it were.
      this.kept.delete(key);
      if (!this.inFlight.has(key)) {
        this.inFlight.set(key, kept);
        setTimeout(() => this.inFlight.get(key) === kept && this.inFlight.delete(key), 0);
      }
      return kept;
    }
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const started = this.exchange(sent, described, ahead).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    if (ahead) {
      this.kept.set(key, started);
      const forget = () =>
        setTimeout(
          () => this.kept.get(key) === started && this.kept.delete(key),
          READ_AHEAD_KEEP_MS,
        );
      started.then(forget, forget);
    }
    return started;
  }

  /** One request and its answer; a read ahead takes the page's own, if it asked already. */
  private async exchange(sent: HttpRequest, described: string, ahead = false): Promise<Received> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HTTP_TIMEOUT_MS);
    // In the browser, index.html asks for the home tab's first reads while the code downloads.
    const early = ahead ? pageBoot.takeRead(sent.url, sent.headers ?? {}) : null;
    let status: number;
    let contentType: string | null;
    let bytes: ArrayBuffer;
    try {
      const response =
        (early && (await untilAborted(early, abort.signal))) ||
        (await fetch(sent.url, {
          method: sent.method,
          headers: { ...sent.headers },
          body: sent.body as BodyInit | undefined,
          signal: abort.signal,
        }));
      status = response.status;
      contentType = response.headers.get('content-type');
      bytes = await response.arrayBuffer();
    } catch (error) {
      // Only the platform's two steps sit in here, so whatever fails is a missing answer.
      throw abort.signal.aborted
        ? new TransportError(described, 'ETIMEDOUT', `no answer in ${HTTP_TIMEOUT_MS} ms`)
        : new TransportError(described, codeOf(error), reasonOf(error));
    } finally {
      clearTimeout(timer);
    }
    return { status, text: decodeBody(new Uint8Array(bytes), contentType) };
  }
}

/** `answer`, or null once `signal` aborts first (the time limit of a request). */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T | null> {
  return Promise.race([
    answer,
    new Promise<null>((resolve) => signal.addEventListener('abort', () => resolve(null))),
  ]);
}

/** What came back for a request: its status and its body as text. */
interface Received {
  readonly status: number;
  readonly text: string;
}

/** Browsers give no reason for a failed fetch; other platforms may name the system's error. */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'ERR_NETWORK';
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The two clients differ only in how they were set up, so each carries a brand: without it the
// types would match, and handing the upload client to `Api` would send requests without the token.

/** The backend's client: JSON bodies, the bearer token, the start screen on a 401. */
export class ApiClient extends HttpClient {
  protected readonly brand = 'ApiClient';
}

/** Puts files at signed addresses: requests go out exactly as built, without a token. */
export class UploadClient extends HttpClient {
  protected readonly brand = 'UploadClient';
}

/** Only a request with a body gets a JSON content type and its JSON text. */
function jsonBody(request: HttpRequest): HttpRequest {
  if (request.body === undefined) return request;
  return {
    ...request,
    headers: { 'content-type': 'application/json', ...request.headers },
    body: JSON.stringify(request.body),
  };
}

/** Raw bytes go out exactly as given. */
const rawBody = (request: HttpRequest): HttpRequest => request;

export function createApiClient(
  requestInterceptor: AppRequestInterceptor,
  responseInterceptor: AppResponseInterceptor,
): ApiClient {
  return new ApiClient(jsonBody, {
    onRequest: (request) => requestInterceptor.onRequest(request),
    onAnswer: (answer) => responseInterceptor.onResponse(answer),
  });
}

export function createUploadClient(): UploadClient {
  return new UploadClient(rawBody);
}
