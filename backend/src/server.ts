import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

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
import { errorBody, HttpError } from './http/answers';
import { Payments } from './payments';
import { Addresses } from './records';
import { authRoutes } from './routes/auth_routes';
import { catalogRoutes } from './routes/catalog_routes';
import { paymentRoutes } from './routes/payment_routes';
import { staticRoutes } from './routes/static_routes';
import { uploadRoutes } from './routes/upload_routes';
import { userRoutes } from './routes/user_routes';
import { wellKnownRoutes } from './routes/well_known_routes';
import { CODE_LIMIT_DEFAULTS } from './settings';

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
  /** The wall clock in milliseconds; tests move it to reach expiry times. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

export const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Amz-Acl, Range',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
  'access-control-max-age': '600',
};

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

function messageFor(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type: send JSON.';
    default:
      if (error instanceof SyntaxError) return 'The request body is not valid JSON.';
      return status >= 500
        ? 'Something went wrong on the server.'
        : (STATUS_CODES[status] ?? 'Error');
  }
}

/**
 * Failures the router meets before any route or hook runs: an address whose percent-encoding does
 * not decode, a path parameter over the router's 100-character limit. Without this they would be
 * answered in the framework's own shape, without CORS headers, which the app cannot read.
 */
function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const [status, message] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'The address is not valid: it has a bad percent-encoding.']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [400, 'The address is not valid: a part of it is over 100 characters long.']
        : [400, 'The request is not valid.'];
  return reply.code(status).headers(CORS_HEADERS).send(errorBody(status, message));
}

/**
 * Requests that Node itself refuses (not HTTP, a broken header, conflicting lengths, headers over
 * the size limit, a request that took too long): an error record on the raw socket, then close.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer; a started answer cannot get a second head.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || pending?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request is not valid HTTP.'];
  const body = JSON.stringify(errorBody(status, message));
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries(CORS_HEADERS).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
}

/** The demo backend: every endpoint of the app's wire contract over one SQLite database. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_BODY_BYTES,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  // A JSON API: any other body type is a 415 rather than text that fails validation later.
  app.removeContentTypeParser('text/plain');
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir);
  // Without a public URL, addresses use the listening address, known once listening.
  let origin = options.publicUrl ?? null;
  const addresses = new Addresses(() => origin ?? listeningOrigin(app));
  app.addHook('onListen', async () => {
    origin ??= listeningOrigin(app);
  });
  const payments = new Payments(db, now, options.paymentConfirmMs ?? 3000, app.log);
  const ctx: AppContext = {
    db,
    now,
    addresses,
    callers: new Callers(db, now),
    catalog: new Catalog(db),
    payments,
    dataDir: options.dataDir,
    otpCode: options.otpCode ?? null,
    signingSecret: options.signingSecret,
    codeLimits: {
      perIdentifier: options.codesPerIdentifier ?? CODE_LIMIT_DEFAULTS.codesPerIdentifier,
      perAddress: options.codesPerAddress ?? CODE_LIMIT_DEFAULTS.codesPerAddress,
      windowMs: options.codeWindowMs ?? CODE_LIMIT_DEFAULTS.codeWindowMs,
    },
  };

  // Bearer tokens, never cookies: any origin may call, and error answers carry the headers too.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(CORS_HEADERS);
  });
  app.options('*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply
        .code(error.status)
        .headers(error.headers)
        .send(errorBody(error.status, error.message));
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    const tooLarge =
      request.routeOptions.url === '/files/:name'
        ? 'Pictures can be at most 5 MB.'
        : 'The request body is too large (at most 1 MB).';
    return reply
      .code(status)
      .send(errorBody(status, status === 413 ? tooLarge : messageFor(error, status)));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(errorBody(404, `There is no endpoint ${request.method} ${request.url.split('?')[0]}.`)),
  );

  authRoutes(app, ctx);
  catalogRoutes(app, ctx);
  userRoutes(app, ctx);
  paymentRoutes(app, ctx);
  uploadRoutes(app, ctx);
  staticRoutes(app);
  wellKnownRoutes(app);

  app.addHook('onReady', async () => {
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
