// Answers for what Node's HTTP server meets before the framework does: requests it refuses, or
// would answer itself with an empty body or a closed connection. Each gets the error record and
// the CORS headers, and the connection is closed after it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { msg, type Text } from '../messages';
import { errorBody } from './answers';
import { CORS_METHODS, corsHeaders, type AllowedOrigins } from './cors';
import { languageOf } from './language';

/**
 * The body and head of an error answer; `text` in the language of `request` when there is one to
 * read it from (Node refuses some requests before their headers are parsed), else in English.
 */
function errorAnswer(
  allowed: AllowedOrigins,
  status: number,
  text: Text,
  request: IncomingMessage | undefined,
  extra: Record<string, string> = {},
) {
  const message = request === undefined ? text.en : text[languageOf(request)];
  const body = JSON.stringify(errorBody(status, message));
  const head = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...corsHeaders(allowed, request?.headers.origin),
    ...(request === undefined
      ? {}
      : { vary: allowed === '*' ? 'Accept-Language' : 'Accept-Language, Origin' }),
    ...extra,
  };
  return { body, head };
}

/** Writes a whole error answer on a socket that has no response object (yet). */
function endSocket(
  allowed: AllowedOrigins,
  socket: Socket,
  status: number,
  text: Text,
  request?: IncomingMessage,
  extra?: Record<string, string>,
): void {
  const { body, head } = errorAnswer(allowed, status, text, request, extra);
  const lines = Object.entries(head).map(([k, v]) => `${k}: ${v}`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * Requests that Node itself refuses (not HTTP, a broken header, conflicting lengths, headers over
 * the size limit, a request that took too long to arrive): an error record on the raw socket.
 */
export function answerClientError(
  allowed: AllowedOrigins,
  error: Error & { code?: string },
  socket: Socket,
): void {
  // A reset connection has nobody left to answer; a started answer cannot get a second head.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const pending = (
    socket as Socket & { _httpMessage?: { headersSent?: boolean; req?: IncomingMessage } }
  )._httpMessage;
  if (!socket.writable || pending?.headersSent) {
    socket.destroy();
    return;
  }
  // A request whose headers arrived (a body that did not) has its response object already.
  const request = pending?.req;
  const end = (status: number, text: Text) => endSocket(allowed, socket, status, text, request);
  if (error.code === 'HPE_HEADER_OVERFLOW') end(431, msg('headersTooLarge'));
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') end(408, msg('requestTooSlow'));
  else end(400, msg('notHttp'));
}

/** An "Expect" other than 100-continue: Node would answer 417 with an empty body. */
function answerExpectation(
  allowed: AllowedOrigins,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const { body, head } = errorAnswer(allowed, 417, msg('cannotMeetExpect'), request);
  response.writeHead(417, head).end(body);
}

/** CONNECT asks for a tunnel, which this server never opens; Node would drop the connection. */
function answerConnect(allowed: AllowedOrigins, request: IncomingMessage, socket: Socket): void {
  endSocket(allowed, socket, 405, msg('noTunnels'), request, { allow: CORS_METHODS });
}

/** Hands Node's own answers of `server` to the functions above. */
export function answerInNodesPlace(server: Server, allowed: AllowedOrigins): void {
  server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) =>
    answerExpectation(allowed, request, response),
  );
  server.on('connect', (request: IncomingMessage, socket: Socket) =>
    answerConnect(allowed, request, socket),
  );
}
