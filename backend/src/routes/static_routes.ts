import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { FIXTURES_DIR } from '../settings';
import { badRequest, notFound } from '../http/answers';
import { sendBytes } from '../http/bytes';
import { msg } from '../messages';

export const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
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
 * Reads the fixtures (a few megabytes) into memory once. Requests are looked up in this fixed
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

/** A smaller size made of a picture: `<name>.<width>x<height>.<ext>` (make_picture_sizes.mjs). */
const MADE_SIZE = /^(.+)\.(\d+)x(\d+)(\.[a-z]+)$/;

interface MadeSize {
  width: number;
  height: number;
  file: StaticFile;
}

/** Each picture's made sizes, smallest first, by the picture's own name. */
function madeSizes(files: Map<string, StaticFile>): Map<string, MadeSize[]> {
  const sizes = new Map<string, MadeSize[]>();
  for (const [name, file] of files) {
    const [, base, width, height, ext] = MADE_SIZE.exec(name) ?? [];
    const picture = `${base}${ext}`;
    if (!files.has(picture)) continue;
    sizes.set(picture, [
      ...(sizes.get(picture) ?? []),
      { width: Number(width), height: Number(height), file },
    ]);
  }
  for (const list of sizes.values()) list.sort((a, b) => a.width - b.width);
  return sizes;
}

/** `w` and `h`: the pixels a picture is drawn at, each optional, 1 to 4096. */
function drawnSize(query: Record<string, unknown>): { w: number; h: number } {
  const pixels = (key: 'w' | 'h') => {
    const value = query[key];
    if (value === undefined) return 0;
    if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value) || Number(value) > 4096) {
      throw badRequest(msg('badPictureSize', { key }));
    }
    return Number(value);
  };
  return { w: pixels('w'), h: pixels('h') };
}

export function staticRoutes(app: FastifyInstance): void {
  const files = loadFixtures(FIXTURES_DIR);
  const sizes = madeSizes(files);

  // A picture asked for with the size it is drawn at (`?w=&h=`, in pixels) is answered with the
  // smallest made size that covers it, or the picture itself (every made size is smaller).
  app.get('/static/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const { w, h } = drawnSize(request.query as Record<string, unknown>);
    const covering =
      w || h ? sizes.get(name)?.find((size) => size.width >= w && size.height >= h) : undefined;
    const file = covering?.file ?? files.get(name);
    if (file === undefined) throw notFound(msg('noStaticFile', { name }));
    reply.header('cache-control', 'public, max-age=3600').header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    return sendBytes(request, reply, file.bytes, file.type);
  });
}
