// Answers for what Node's HTTP server meets before the framework does: requests it refuses, or
// would answer itself with an empty body or a closed connection. Each gets the error record and
// the CORS headers, and the connection is closed after it.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { CORS_HEADERS, errorBody } from './answers';

function errorHead(status: number, body: string, extra: Record<string, string> = {}) {
  return {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...CORS_HEADERS,
    ...extra,
  };
}

/** Writes a whole error answer on a socket that has no response object (yet). */
function endSocket(
  socket: Socket,
  status: number,
  message: string,
  extra?: Record<string, string>,
): void {
  const body = JSON.stringify(errorBody(status, message));
  const head = Object.entries(errorHead(status, body, extra)).map(([k, v]) => `${k}: ${v}`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * Requests that Node itself refuses (not HTTP, a broken header, conflicting lengths, headers over
 * the size limit, a request that took too long to arrive): an error record on the raw socket.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer; a started answer cannot get a second head.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || pending?.headersSent) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW')
    endSocket(socket, 431, 'The request headers are too large.');
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
    endSocket(socket, 408, 'The request took too long to arrive.');
  else endSocket(socket, 400, 'The request is not valid HTTP.');
}

/** An "Expect" other than 100-continue: Node would answer 417 with an empty body. */
function answerExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const status = 417;
  const body = JSON.stringify(
    errorBody(status, 'The server cannot meet the request\u2019s "Expect" header.'),
  );
  response.writeHead(status, errorHead(status, body)).end(body);
}

/** CONNECT asks for a tunnel, which this server never opens; Node would drop the connection. */
function answerConnect(_request: IncomingMessage, socket: Socket): void {
  endSocket(socket, 405, 'This server does not open tunnels (CONNECT).', {
    allow: CORS_HEADERS['access-control-allow-methods'],
  });
}

/** Hands Node's own answers of `server` to the functions above. */
export function answerInNodesPlace(server: Server): void {
  server.on('checkExpectation', answerExpectation);
  server.on('connect', answerConnect);
}
