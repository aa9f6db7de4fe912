import { createHmac, hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** An opaque random token; only its hash is ever stored. */
export const newToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

/** Tokens carry 256 random bits, so a plain SHA-256 is enough to store them safely. */
export const hashToken = (token: string) => hash('sha256', token, 'hex');

/**
 * Codes have only a million values, so their hash is keyed with the server's secret: a copied
 * database does not give the codes away. Bound to the nonce so equal codes hash differently.
 */
export const hashCode = (secret: string, nonceHash: string, code: string) =>
  createHmac('sha256', secret).update(`${nonceHash}:${code}`).digest('hex');

/** Six random digits, zero-padded. */
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Compares two hex digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

export const hmacHex = (secret: string, message: string) =>
  createHmac('sha256', secret).update(message).digest('hex');
