import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { hashCode, hashToken, newCode, newToken, sameDigest } from '../auth/secrets';
import { SlidingWindow } from '../auth/sliding_window';
import { iso, type AppContext } from '../context';
import {
  badRequest,
  forbidden,
  HttpError,
  notFound,
  success,
  tooManyRequests,
} from '../http/answers';
import { boundedText, invalidInput, parseInput, plainText, says } from '../http/input';
import { languageOf } from '../http/language';
import { msg } from '../messages';
import { callingCodeOf, canonicalPhone, isEmailAddress } from '../phone';
import { userRecord, type UserRow } from '../records';
import { sweepHourly } from '../sweep';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_CODES = 5;
export const SESSION_LIFETIME_MS = 30 * 86_400_000;
/** Code requests older than this are deleted: no code or limit window reaches that far back. */
export const CODE_REQUEST_KEPT_MS = 86_400_000;

const requestOtpBody = z.object({
  country_code: z
    .string()
    .regex(/^[A-Za-z]{2}$/, says('countryCode'))
    .nullish(),
  identifier: plainText(254),
  type: z.enum(['PHONE', 'EMAIL']),
});
const validateOtpBody = z.object({ otp: boundedText(16), nonce: boundedText(128) });
const signInBody = z.object({ nonce: boundedText(128) });

interface OtpRow {
  id: number;
  user_id: number;
  code_hash: string;
  wrong_attempts: number;
  expires_at: string;
  validated_at: string | null;
  used_at: string | null;
  created_at: string;
}

/** What every code request reads and writes of one user's earlier requests (served by an index). */
export const EARLIER_REQUESTS_SQL = {
  recent:
    'SELECT count(*) AS n, min(created_at) AS first FROM otp_requests WHERE user_id = @user AND created_at > @since',
  // Earlier codes of the identifier end now: only the newest code request can sign in.
  supersede:
    'UPDATE otp_requests SET expires_at = @at WHERE user_id = @user AND used_at IS NULL AND expires_at > @at',
} as const;

/**
 * The one form a phone identifier is stored, counted and looked up in. The number must be valid
 * for its country, and a country code sent with it must be that country's.
 */
function phoneIdentifier(text: string, country: string | null | undefined): string {
  const phone = canonicalPhone(text);
  if (phone === null) {
    throw invalidInput('body', 'identifier', msg('phoneNumber'));
  }
  if (country != null && callingCodeOf(country) !== phone.callingCode) {
    throw invalidInput('body', 'country_code', msg('countryOfPhone'));
  }
  return phone.e164;
}

function emailIdentifier(text: string): string {
  const identifier = text.trim().toLowerCase();
  if (!isEmailAddress(identifier)) throw invalidInput('body', 'identifier', msg('emailAddress'));
  return identifier;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now, write, codeLimits: limits } = ctx;
  const byAddress = new SlidingWindow(limits.windowMs);
  const sql = {
    userByIdentifier: db.prepare<[string], UserRow>('SELECT * FROM users WHERE identifier = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    insertCustomer: db.prepare(
      `INSERT INTO users (identifier, type, provider, created_at, updated_at) VALUES (?, 'CUSTOMER', ?, ?, ?)`,
    ),
    insertOtp: db.prepare(
      `INSERT INTO otp_requests (nonce_hash, user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)`,
    ),
    otpByNonce: db.prepare<[string], OtpRow>('SELECT * FROM otp_requests WHERE nonce_hash = ?'),
    recentOtps: db.prepare<[{ user: number; since: string }], { n: number; first: string | null }>(
      EARLIER_REQUESTS_SQL.recent,
    ),
    supersede: db.prepare(EARLIER_REQUESTS_SQL.supersede),
    wrongCode: db.prepare(
      'UPDATE otp_requests SET wrong_attempts = wrong_attempts + 1 WHERE id = ?',
    ),
    validated: db.prepare(
      'UPDATE otp_requests SET validated_at = coalesce(validated_at, ?) WHERE id = ?',
    ),
    used: db.prepare('UPDATE otp_requests SET used_at = ? WHERE id = ? AND used_at IS NULL'),
    forgetOld: db.prepare('DELETE FROM otp_requests WHERE created_at < ?'),
    verified: db.prepare('UPDATE users SET is_verified = 1, updated_at = ? WHERE id = ?'),
    insertSession: db.prepare(
      `INSERT INTO sessions (user_id, access_hash, refresh_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)`,
    ),
  };

  /** The code exchange behind a nonce, refusing one that is unknown, used up or expired. */
  function liveRequest(nonce: string): OtpRow {
    const row = sql.otpByNonce.get(hashToken(nonce));
    if (row === undefined) throw notFound(msg('codeRequestUnknown'));
    if (row.used_at !== null) throw badRequest(msg('codeUsed'));
    if (row.wrong_attempts >= MAX_WRONG_CODES) throw new HttpError(429, msg('tooManyWrongCodes'));
    if (row.expires_at <= iso(now())) {
      // Ended before its lifetime was over: a newer code request superseded it.
      const cutShort = Date.parse(row.expires_at) - Date.parse(row.created_at) < CODE_LIFETIME_MS;
      throw badRequest(msg(cutShort ? 'codeSuperseded' : 'codeExpired'));
    }
    return row;
  }

  app.post('/auth/request-otp', async (request) => {
    const body = parseInput(requestOtpBody, request.body, 'body');
    const identifier =
      body.type === 'PHONE'
        ? phoneIdentifier(body.identifier, body.country_code)
        : emailIdentifier(body.identifier);

    const at = now();
    const address = request.ip;
    const fromAddress = byAddress.recent(address, at);
    if (limits.perAddress > 0 && fromAddress.length >= limits.perAddress) {
      throw tooManyRequests(
        msg('tooManyFromAddress'),
        (fromAddress[0] ?? at) + limits.windowMs - at,
      );
    }
    const code = ctx.otpCode ?? newCode();
    const nonce = newToken(24);
    const nonceHash = hashToken(nonce);
    const expiresAt = iso(at + CODE_LIFETIME_MS);
    await write(() => {
      let user = sql.userByIdentifier.get(identifier);
      if (user === undefined) {
        const id = sql.insertCustomer.run(
          identifier,
          body.type.toLowerCase(),
          iso(at),
          iso(at),
        ).lastInsertRowid;
        user = sql.userById.get(Number(id)) as UserRow;
      }
      if (user.type !== 'CUSTOMER') throw forbidden(msg('creatorCannotSignIn'));
      if (limits.perIdentifier > 0) {
        const recent = sql.recentOtps.get({ user: user.id, since: iso(at - limits.windowMs) });
        if (recent !== undefined && recent.n >= limits.perIdentifier) {
          throw tooManyRequests(
            msg('tooManyForIdentifier'),
            Date.parse(recent.first ?? iso(at)) + limits.windowMs - at,
          );
        }
      }
      sql.supersede.run({ at: iso(at), user: user.id });
      sql.insertOtp.run(
        nonceHash,
        user.id,
        hashCode(ctx.signingSecret, nonceHash, code),
        expiresAt,
        iso(at),
      );
    });
    // Without a limit there is nothing to count: keeping every time would only grow.
    if (limits.perAddress > 0) byAddress.add(address, at);
    // The demo's stand-in for the text message or e-mail that would carry the code.
    // In the language of whoever asked: the person who reads the log is the one signing in.
    request.log.info(msg('codeLog', { identifier, code })[languageOf(request)]);
    return success(msg('codeSent'), { nonce, expires_at: expiresAt });
  });

  app.post('/auth/validate-otp', async (request) => {
    const body = parseInput(validateOtpBody, request.body, 'body');
    // Read and counted in one write, so two answers at once cannot both pass as the fifth try.
    const outcome = await write(() => {
      const row = liveRequest(body.nonce);
      const expected = hashCode(ctx.signingSecret, hashToken(body.nonce), body.otp);
      if (!sameDigest(expected, row.code_hash)) {
        sql.wrongCode.run(row.id);
        return { row, left: MAX_WRONG_CODES - row.wrong_attempts - 1 };
      }
      sql.validated.run(iso(now()), row.id);
      return { row, left: null };
    });
    if (outcome.left !== null) {
      throw badRequest(
        outcome.left > 0
          ? msg('codeWrongAttemptsLeft', { left: outcome.left })
          : msg('codeWrongNoneLeft'),
      );
    }
    return success(msg('codeCorrect'), { nonce: body.nonce, verification_id: outcome.row.id });
  });

  app.post('/auth/customer/sign-in', async (request) => {
    const body = parseInput(signInBody, request.body, 'body');
    const accessToken = newToken();
    const refreshToken = newToken();
    const user = await write(() => {
      // Inside the write: a nonce signs in once, even when two sign-ins wait for the same lock.
      const row = liveRequest(body.nonce);
      if (row.validated_at === null) throw badRequest(msg('verifyCodeFirst'));
      const at = now();
      sql.used.run(iso(at), row.id);
      sql.verified.run(iso(at), row.user_id);
      sql.insertSession.run(
        row.user_id,
        hashToken(accessToken),
        hashToken(refreshToken),
        iso(at + SESSION_LIFETIME_MS),
        iso(at),
      );
      return sql.userById.get(row.user_id) as UserRow;
    });
    return success(msg('signedIn'), {
      access_token: accessToken,
      // The app hands this to its app-services SDK and never sends it back; any opaque text does.
      firebase_token: newToken(),
      refresh_token: refreshToken,
      creator: null,
      customer: userRecord(user, ctx.addresses),
    });
  });

  // Old code requests go, so the table holds about a day of them. A locked database waits for the
  // next round.
  const forgetOldRequests = () =>
    write(() => sql.forgetOld.run(iso(now() - CODE_REQUEST_KEPT_MS))).catch((error: unknown) =>
      app.log.warn(`Could not delete old code requests (${String(error)})`),
    );
  sweepHourly(app, async () => {
    await forgetOldRequests();
  });
}
