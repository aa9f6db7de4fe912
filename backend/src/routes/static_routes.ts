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

/** What the static route serves, read once for the process. */
let fixtures: { files: Map<string, StaticFile>; sizes: Map<string, MadeSize[]> } | undefined;
function served() {
  if (fixtures === undefined) {
    const files = loadFixtures(FIXTURES_DIR);
    fixtures = { files, sizes: madeSizes(files) };
  }
  return fixtures;
}

/** Versions worked out so far: the files are read once, so a name's version never changes. */
const versions = new Map<string, string | undefined>();

/** A picture's version: made from its bytes and its made sizes', so it changes with any of them. */
function versionOf(name: string): string | undefined {
  if (versions.has(name)) return versions.get(name);
  const { files, sizes } = served();
  const file = files.get(name);
  if (file === undefined || !file.type.startsWith('image/')) return undefined;
  const tags = [file, ...(sizes.get(name) ?? []).map((size) => size.file)].map((f) => f.etag);
  const version = createHash('sha1').update(tags.join()).digest('base64url').slice(0, 12);
  // Only served pictures are kept: any name can be asked for.
  versions.set(name, version);
  return version;
}

/**
 * A stored "/static/…" picture's path with its version (`?v=`), so its address changes with its
 * content and the answer may be kept for a year; anything else as it is.
 */
export function versionedPicture(stored: string): string {
  if (!stored.startsWith('/static/') || stored.includes('?')) return stored;
  const version = versionOf(stored.slice('/static/'.length));
  return version === undefined ? stored : `${stored}?v=${version}`;
}

/** A year, never asked again: the address names its content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function staticRoutes(app: FastifyInstance): void {
  const { files, sizes } = served();

  // A picture asked for with the size it is drawn at (`?w=&h=`, in pixels) is answered with the
  // smallest made size that covers it, or the picture itself (every made size is smaller). One
  // asked for at its current version (`?v=`, versionedPicture) is kept for a year.
  app.get('/static/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const query = request.query as Record<string, unknown>;
    const { w, h } = drawnSize(query);
    const covering =
      w || h ? sizes.get(name)?.find((size) => size.width >= w && size.height >= h) : undefined;
    const file = covering?.file ?? files.get(name);
    if (file === undefined) throw notFound(msg('noStaticFile', { name }));
    const current = query.v !== undefined && query.v === versionOf(name);
    reply.header('cache-control', current ? IMMUTABLE : 'public, max-age=3600');
    reply.header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    return sendBytes(request, reply, file.bytes, file.type);
  });
}
