import type { FastifyReply, FastifyRequest } from 'fastify';

import { msg } from '../messages';
import { errorBody } from './answers';
import { inRequestLanguage } from './language';

/**
 * Answers a whole file, or the single byte range a player asks for (AVPlayer probes with
 * "bytes=0-1" before it plays). Multi-range requests get the whole file, which the standard allows.
 */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
) {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range === null) return reply.send(bytes);

  const [, from = '', to = ''] = range;
  const size = bytes.length;
  let start: number;
  let end: number;
  if (from === '') {
    // "bytes=-500": the last 500 bytes.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if ((from === '' && to === '') || start > end || start >= size) {
    // An error answer: not to be kept by shared caches, nor taken for the file's version.
    reply.removeHeader('etag');
    return reply
      .code(416)
      .header('cache-control', 'no-store')
      .header('content-range', `bytes */${size}`)
      .header('content-type', 'application/json; charset=utf-8')
      .send(errorBody(416, inRequestLanguage(request, reply, msg('rangeNotInFile', { size }))));
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
