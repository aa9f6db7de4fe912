import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { Callers } from './auth/caller';
import { Catalog } from './catalog';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { busy, isLockBusy, writer } from './db/writes';
import { badRequest, errorBody, HttpError, isSuccess } from './http/answers';
import { allowOrigins, corsHeaders, keepOriginInVary, type AllowedOrigins } from './http/cors';
import { inRequestLanguage } from './http/language';
import { answerClientError, answerInNodesPlace } from './http/node_answers';
import { msg, type Text } from './messages';
import { Payments } from './payments';
import { Addresses } from './records';
import { authRoutes } from './routes/auth_routes';
import { catalogRoutes } from './routes/catalog_routes';
import { paymentRoutes } from './routes/payment_routes';
import { staticRoutes, versionedPicture } from './routes/static_routes';
import { UPLOAD_LIMIT_DEFAULTS, uploadRoutes } from './routes/upload_routes';
import { userRoutes } from './routes/user_routes';
import { wellKnownRoutes } from './routes/well_known_routes';
import { CODE_LIMIT_DEFAULTS, FILTER_LIMIT_DEFAULTS, TIMING_DEFAULTS } from './settings';

export interface ServerOptions {
  dataDir: string;
  /** The origin handed out in addresses; by default the address the server listens on. */
  publicUrl?: string | null;
  otpCode?: string | null;
  paymentConfirmMs?: number;
  signingSecret: string;
  /** Code requests per identifier and per client address in `codeWindowMs`; 0 for no limit. */
  codesPerIdentifier?: number;
  codesPerAddress?: number;
  codeWindowMs?: number;
  /** New text filters of the playlist list per client address a minute (429 beyond); 0: none. */
  filtersPerAddress?: number;
  /** The longest a request may take to arrive, headers and body (408 after it). */
  requestTimeoutMs?: number;
  /** How long a write waits for a lock held elsewhere before it is answered 503. */
  lockWaitMs?: number;
  /** The origins whose pages may call; null or absent: any. */
  allowedOrigins?: readonly string[] | null;
  /** Upload bodies received at once (503 beyond) and open upload addresses per customer (429). */
  uploadsInFlight?: number;
  uploadAddressesPerCustomer?: number;
  /** The wall clock in milliseconds; tests move it to reach expiry times. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export const MAX_BODY_BYTES = 1024 * 1024;
/** Answers this large or larger are compressed when the client accepts it. */
export const COMPRESS_FROM_BYTES = 1024;

/** Refuses malformed bytes; a byte order mark is kept, for the JSON reader to judge as before. */
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A loopback-reachable origin for the address the server listens on. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (address === null) return 'http://127.0.0.1';
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
  return `http://${host}:${address.port}`;
}

function messageFor(error: FastifyError, status: number): Text {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return msg('bodyNotJson');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return msg('bodyEmpty');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return msg('bodyNotAccepted');
    default:
      if (error instanceof SyntaxError) return msg('bodyNotJson');
      return status >= 500
        ? msg('serverFault')
        : msg('otherRefusal', { statusText: STATUS_CODES[status] ?? 'Error' });
  }
}

/**
 * Failures the router meets before any route or hook runs: an address whose percent-encoding does
 * not decode, a path parameter over the router's 100-character limit. Without this they would be
 * answered in the framework's own shape, without CORS headers, which the app cannot read.
 */
function answerFrameworkError(
  allowed: AllowedOrigins,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const text =
    error.code === 'FST_ERR_BAD_URL'
      ? msg('badPercentEncoding')
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? msg('addressPartTooLong')
        : msg('requestInvalid');
  reply.code(400).headers(corsHeaders(allowed, request.headers.origin));
  const body = errorBody(400, inRequestLanguage(request, reply, text));
  keepOriginInVary(reply, allowed);
  return reply.send(body);
}

/** The demo backend: every endpoint of the app's wire contract over one SQLite database. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? TIMING_DEFAULTS.requestTimeoutMs;
  const allowed: AllowedOrigins = options.allowedOrigins ? new Set(options.allowedOrigins) : '*';
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_BODY_BYTES,
    frameworkErrors: (error, request, reply) =>
      answerFrameworkError(allowed, error, request, reply),
    clientErrorHandler: (error, socket) => answerClientError(allowed, error, socket),
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      // Node looks for late requests at this interval; its default (30 s) would double the wait.
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.round(requestTimeout / 4))),
      // A request without Host gets the error record below instead of Node's empty 400.
      requireHostHeader: false,
    },
  });
  answerInNodesPlace(app.server, allowed);
  // A JSON API: any other body type is a 415 rather than text that fails validation later.
  app.removeContentTypeParser('text/plain');
  // Bytes that are not UTF-8 would be read as U+FFFD and stored as if sent: refused instead, as
  // a lone surrogate is.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = STRICT_UTF8.decode(body as Buffer);
    } catch {
      done(badRequest(msg('bodyNotUtf8')), undefined);
      return;
    }
    parseJson(request, text, done);
  });
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir, (message) => app.log.warn(message));
  // Without a public URL, addresses use the listening address, known once listening.
  let origin = options.publicUrl ?? null;
  const addresses = new Addresses(() => origin ?? listeningOrigin(app), versionedPicture);
  app.addHook('onListen', async () => {
    origin ??= listeningOrigin(app);
  });
  const payments = new Payments(db, now, options.paymentConfirmMs ?? 3000, app.log);
  const ctx: AppContext = {
    db,
    write: writer(db, options.lockWaitMs ?? TIMING_DEFAULTS.lockWaitMs),
    now,
    addresses,
    callers: new Callers(db, now),
    catalog: new Catalog(db),
    payments,
    dataDir: options.dataDir,
    otpCode: options.otpCode ?? null,
    signingSecret: options.signingSecret,
    filtersPerAddress: options.filtersPerAddress ?? FILTER_LIMIT_DEFAULTS.filtersPerAddress,
    uploadLimits: {
      inFlight: options.uploadsInFlight ?? UPLOAD_LIMIT_DEFAULTS.inFlight,
      openPerCustomer: options.uploadAddressesPerCustomer ?? UPLOAD_LIMIT_DEFAULTS.openPerCustomer,
    },
    codeLimits: {
      perIdentifier: options.codesPerIdentifier ?? CODE_LIMIT_DEFAULTS.codesPerIdentifier,
      perAddress: options.codesPerAddress ?? CODE_LIMIT_DEFAULTS.codesPerAddress,
      windowMs: options.codeWindowMs ?? CODE_LIMIT_DEFAULTS.codeWindowMs,
    },
  };

  allowOrigins(app, allowed);
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.host === undefined && request.raw.httpVersion === '1.1') {
      reply.header('connection', 'close');
      throw badRequest(msg('noHost'));
    }
  });
  app.options('*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A lock held elsewhere that a write could not wait out: busy, not broken.
    const known = error instanceof HttpError ? error : isLockBusy(error) ? busy() : null;
    if (known !== null)
      return reply
        .code(known.status)
        .headers(known.headers)
        .send(errorBody(known.status, inRequestLanguage(request, reply, known.text)));
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    const tooLarge = msg(
      request.routeOptions.url === '/files/:name' ? 'pictureTooLarge' : 'bodyTooLarge',
    );
    const text = status === 413 ? tooLarge : messageFor(error, status);
    return reply.code(status).send(errorBody(status, inRequestLanguage(request, reply, text)));
  });
  app.setNotFoundHandler((request, reply) => {
    const text = msg('noEndpoint', {
      method: request.method,
      path: request.url.split('?')[0] ?? '',
    });
    return reply.code(404).send(errorBody(404, inRequestLanguage(request, reply, text)));
  });
  // A success envelope carries its message in every language up to here.
  app.addHook('preSerialization', async (request, reply, payload) =>
    isSuccess(payload)
      ? { ...payload, message: inRequestLanguage(request, reply, payload.message) }
      : payload,
  );

  // Lists of courses are several kilobytes of JSON: compressed for clients that accept it, which
  // phones on slow networks feel. Registered before the routes, which it hooks into as they are
  // made; request bodies are read as sent.
  void app.register(compress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
  void app.register(async (routes) => {
    authRoutes(routes, ctx);
    catalogRoutes(routes, ctx);
    userRoutes(routes, ctx);
    paymentRoutes(routes, ctx);
    uploadRoutes(routes, ctx);
    staticRoutes(routes);
    wellKnownRoutes(routes);
  });

  app.addHook('onReady', async () => {
    ctx.catalog.warmUp();
    // Payments whose confirm time passed while we were down.
    payments.confirmDueOrRetry();
  });
  app.addHook('onClose', async () => {
    payments.close();
    db.close();
  });
  return app;
}

export interface StartOptions extends ServerOptions {
  host: string;
  port: number;
}

/** Builds the server and listens; answers the address it listens on. */
export async function startServer(
  options: StartOptions,
): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildServer(options);
  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, url: listeningOrigin(app) };
}
