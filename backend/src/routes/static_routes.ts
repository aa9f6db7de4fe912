import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { FIXTURES_DIR } from '../settings';
import { notFound } from '../http/answers';
import { sendBytes } from '../http/bytes';
import { msg } from '../messages';

export const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

interface StaticFile {
  bytes: Buffer;
  type: string;
  etag: string;
}

/**
 * Reads the fixtures (about a megabyte) into memory once. Requests are looked up in this fixed
 * table, so no client text ever becomes a file path.
 */
function loadFixtures(dir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const type = CONTENT_TYPES[extname(entry.name).toLowerCase()];
    if (!entry.isFile() || type === undefined) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = readFileSync(path);
    const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
    files.set(relative(dir, path).split(sep).join('/'), { bytes, type, etag });
  }
  return files;
}

export function staticRoutes(app: FastifyInstance): void {
  const files = loadFixtures(FIXTURES_DIR);

  app.get('/static/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const file = files.get(name);
    if (file === undefined) throw notFound(msg('noStaticFile', { name }));
    reply.header('cache-control', 'public, max-age=3600').header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    return sendBytes(request, reply, file.bytes, file.type);
  });
}
