import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { hmacHex, sameDigest } from '../auth/secrets';
import { iso, type AppContext } from '../context';
import { databaseId } from '../db/migrations';
import { badRequest, conflict, HttpError, notFound, success } from '../http/answers';
import { sendBytes } from '../http/bytes';
import { hasFormattingControls, isWellFormed, parseInput, says } from '../http/input';
import { msg, type Text } from '../messages';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_URL_LIFETIME_S = 10 * 60;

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
  };

  app.post('/file/upload', async (request) => {
    const user = ctx.callers.customer(request);
    const { file_name } = parseInput(uploadBody, request.body, 'body');
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(file_name)?.[1]?.toLowerCase();
    const name = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
    const expires = Math.floor(ctx.now() / 1000) + UPLOAD_URL_LIFETIME_S;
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

  // Picture bodies are accepted on this route only, up to 5 MB.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      /^image\//i,
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_r, body, done) => done(null, body),
    );
    scope.put(
      '/files/:name',
      { onRequest: async (request) => checkSignedPut(request) },
      async (request) => {
        const { name } = request.params as { name: string };
        const user = Number((request.query as { user: string }).user);
        const bytes = request.body;
        if (!Buffer.isBuffer(bytes) || bytes.length === 0) throw badRequest(msg('pictureEmpty'));
        // The row and the file are written together: the row's insert and the file's rename
        // happen inside one transaction, and a failure of either leaves neither. Asked again
        // inside it: a second PUT may have been sent while this body arrived.
        const path = join(filesDir, name);
        const type = mediaType(request.headers['content-type']);
        let renamed = false;
        try {
          await ctx.write(() => {
            if (sql.upload.get(name) !== undefined) throw used();
            sql.save.run({ name, user, type, size: bytes.length, at: iso(ctx.now()) });
            // Written aside and renamed, so a reader never sees half a picture.
            const partial = `${path}.${randomBytes(6).toString('hex')}.part`;
            try {
              writeFileSync(partial, bytes);
              renameSync(partial, path);
              renamed = true;
            } finally {
              rmSync(partial, { force: true });
            }
          });
        } catch (error) {
          // Only a commit that failed after the rename leaves a file of ours without its row.
          if (renamed) rmSync(path, { force: true });
          throw error;
        }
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
}
