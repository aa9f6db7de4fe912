import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { hmacHex, sameDigest } from '../auth/secrets';
import { iso, type AppContext } from '../context';
import { databaseId } from '../db/migrations';
import { busy } from '../db/writes';
import {
  badRequest,
  conflict,
  HttpError,
  notFound,
  success,
  tooManyRequests,
} from '../http/answers';
import { sendBytes } from '../http/bytes';
import { hasFormattingControls, isWellFormed, parseInput, says } from '../http/input';
import { PARTIAL_SUFFIX, receiveToFile, type ReceivedFile } from '../http/upload_body';
import { msg, type Text } from '../messages';
import { sweepHourly } from '../sweep';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_URL_LIFETIME_S = 10 * 60;
/** Bodies being received at once, and unused unexpired addresses a customer may hold. */
export const UPLOAD_LIMIT_DEFAULTS = { inFlight: 16, openPerCustomer: 5 } as const;
/** An upload no profile shows is removed after a day; a body left half-written, after an hour. */
export const UNUSED_UPLOAD_KEPT_MS = 86_400_000;
const PARTIAL_KEPT_MS = 3_600_000;

/** Our own object names: 32 random hex digits and the picture's extension. */
const OBJECT_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;
const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]{0,63}$/;

// The client's file name is only looked at for its extension; anything that looks like a path
// is refused outright rather than silently cleaned.
const uploadBody = z.object({
  file_name: z
    .string()
    .min(1, says('notEmpty'))
    .max(255, says('atMostCharacters'))
    .refine(
      (s) =>
        !/[/\\]/.test(s) && !hasFormattingControls(s) && isWellFormed(s) && s !== '.' && s !== '..',
      says('plainFileName'),
    ),
});

const signedQuery = z.object({
  user: z.string().regex(/^[1-9]\d{0,15}$/),
  expires: z.string().regex(/^\d{1,12}$/),
  signature: z.string().regex(/^[0-9a-f]{64}$/),
});

interface UploadRow {
  content_type: string;
}

const denied = (text: Text) => new HttpError(403, text);
const mediaType = (header: string | undefined) =>
  (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

export function uploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const filesDir = join(ctx.dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  // The database's own id is signed too: an address of an earlier database (before a reset, with
  // a fixed secret) is refused here even when a new customer got the same user id.
  const database = databaseId(ctx.db);
  const sign = (name: string, userId: number, expires: number) =>
    hmacHex(ctx.signingSecret, `PUT\n${database}\n${name}\n${userId}\n${expires}`);
  const sql = {
    upload: ctx.db.prepare<[string], UploadRow>('SELECT content_type FROM uploads WHERE name = ?'),
    customer: ctx.db
      .prepare<[number], number>("SELECT id FROM users WHERE id = ? AND type = 'CUSTOMER'")
      .pluck(),
    // No update on conflict: an address uploads once, and what it uploaded stays as it was.
    save: ctx.db.prepare(
      `INSERT INTO uploads (name, user_id, content_type, size, created_at, updated_at) VALUES (@name, @user, @type, @size, @at, @at)`,
    ),
    unused: ctx.db
      .prepare<[string], string>(
        `SELECT name FROM uploads u WHERE created_at < ?
         AND NOT EXISTS (SELECT 1 FROM users WHERE avatar_url = '/files/' || u.name)`,
      )
      .pluck(),
    forget: ctx.db.prepare('DELETE FROM uploads WHERE name = ?'),
  };
  const limits = ctx.uploadLimits;

  /** Each customer's addresses handed out and not used yet, with their expiry (ms). */
  const open = new Map<number, Map<string, number>>();
  const openOf = (userId: number, now: number) => {
    const mine = open.get(userId) ?? new Map<string, number>();
    for (const [name, expires] of mine) if (expires <= now) mine.delete(name);
    if (mine.size === 0) open.delete(userId);
    else open.set(userId, mine);
    return mine;
  };

  app.post('/file/upload', async (request) => {
    const user = ctx.callers.customer(request);
    const { file_name } = parseInput(uploadBody, request.body, 'body');
    const now = ctx.now();
    // Each address may bring a picture to disk; a customer holds a few at a time.
    const mine = openOf(user.id, now);
    if (limits.openPerCustomer > 0 && mine.size >= limits.openPerCustomer) {
      throw tooManyRequests(msg('tooManyUploadAddresses'), Math.min(...mine.values()) - now);
    }
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(file_name)?.[1]?.toLowerCase();
    const name = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
    const expires = Math.floor(now / 1000) + UPLOAD_URL_LIFETIME_S;
    mine.set(name, expires * 1000);
    open.set(user.id, mine);
    const address = `${ctx.addresses.toPublic(`/files/${name}`)}`;
    return success(msg('uploadAddressCreated'), {
      get_url: address,
      signed_url: `${address}?user=${user.id}&expires=${expires}&signature=${sign(name, user.id, expires)}`,
    });
  });

  const used = () => conflict(msg('uploadAddressUsed'));

  /** Refuses a bad or used address before a byte of the body is read. */
  function checkSignedPut(request: FastifyRequest) {
    const { name } = request.params as { name: string };
    const query = z.safeParse(signedQuery, request.query);
    if (!OBJECT_NAME.test(name) || !query.success) throw denied(msg('uploadAddressInvalid'));
    const { user, expires, signature } = query.data;
    if (!sameDigest(sign(name, Number(user), Number(expires)), signature)) {
      throw denied(msg('uploadAddressInvalid'));
    }
    if (Number(expires) * 1000 <= ctx.now()) throw denied(msg('uploadAddressExpired'));
    // Signed for an account this database does not have (handed out before a reset, with the
    // same secret): nobody to keep the picture for.
    if (sql.customer.get(Number(user)) === undefined) throw denied(msg('uploadAddressInvalid'));
    if (sql.upload.get(name) !== undefined) throw used();
    if (!IMAGE_TYPE.test(mediaType(request.headers['content-type']))) {
      throw new HttpError(415, msg('picturesOnly'));
    }
  }

  let inFlight = 0;
  // Picture bodies are accepted on this route only, up to 5 MB, streamed to disk; a few at once.
  app.register(async (scope) => {
    scope.addContentTypeParser(/^image\//i, async (request: FastifyRequest, body: Readable) => {
      if (limits.inFlight > 0 && inFlight >= limits.inFlight) throw busy();
      inFlight += 1;
      try {
        return await receiveToFile(
          body,
          request.headers['content-length'],
          filesDir,
          MAX_UPLOAD_BYTES,
        );
      } finally {
        inFlight -= 1;
      }
    });
    // A body received but not taken (refused, or failed on the way) is not kept.
    scope.addHook('onResponse', async (request) => {
      const received = request.body as Partial<ReceivedFile> | undefined;
      if (typeof received?.partial === 'string') rmSync(received.partial, { force: true });
    });
    scope.put(
      '/files/:name',
      { onRequest: async (request) => checkSignedPut(request) },
      async (request) => {
        const { name } = request.params as { name: string };
        const user = Number((request.query as { user: string }).user);
        const received = request.body as ReceivedFile | undefined;
        if (received === undefined || received.size === 0) throw badRequest(msg('pictureEmpty'));
        // The row and the file are written together: the row's insert and the file's rename
        // happen inside one transaction, and a failure of either leaves neither. Asked again
        // inside it: a second PUT may have been sent while this body arrived. The body was
        // written aside, so a reader never sees half a picture.
        const path = join(filesDir, name);
        const type = mediaType(request.headers['content-type']);
        let renamed = false;
        try {
          await ctx.write(() => {
            if (sql.upload.get(name) !== undefined) throw used();
            sql.save.run({ name, user, type, size: received.size, at: iso(ctx.now()) });
            renameSync(received.partial, path);
            renamed = true;
          });
        } catch (error) {
          // Only a commit that failed after the rename leaves a file of ours without its row.
          if (renamed) rmSync(path, { force: true });
          throw error;
        }
        open.get(user)?.delete(name);
        return success(msg('pictureUploaded'), {
          get_url: ctx.addresses.toPublic(`/files/${name}`),
        });
      },
    );
  });

  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = OBJECT_NAME.test(name) ? sql.upload.get(name) : undefined;
    if (row === undefined) throw notFound(msg('noSuchFile'));
    // A row without its file (someone cleaned the folder by hand) is simply not there.
    const bytes = await readFile(join(filesDir, name)).catch(() => null);
    if (bytes === null) throw notFound(msg('noSuchFile'));
    // Uploaded bytes are the client's: never let a browser run them as a page or sniff a type.
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'public, max-age=300');
    return sendBytes(request, reply, bytes, row.content_type);
  });

  /** Files nobody shows any more, and bodies left half-written by a crash. */
  const removeUnused = async () => {
    try {
      const names = await ctx.write(() => {
        const unused = sql.unused.all(iso(ctx.now() - UNUSED_UPLOAD_KEPT_MS));
        for (const name of unused) sql.forget.run(name);
        return unused;
      });
      for (const name of names) rmSync(join(filesDir, name), { force: true });
      const stale = Date.now() - PARTIAL_KEPT_MS;
      for (const entry of readdirSync(filesDir)) {
        const path = join(filesDir, entry);
        if (entry.endsWith(PARTIAL_SUFFIX) && statSync(path).mtimeMs < stale)
          rmSync(path, { force: true });
      }
      for (const mine of open.keys()) openOf(mine, ctx.now());
    } catch (error) {
      app.log.warn(`Could not remove unused uploads (${String(error)})`);
    }
  };
  sweepHourly(app, removeUnused);
}
