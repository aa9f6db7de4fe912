import type { FastifyBaseLogger } from 'fastify';

import type { Db } from './db/database';

export interface PaymentRequest {
  userId: number;
  playlistId: number;
  channel: string;
  countryCode: string;
  mobileNumber: string;
  amount: number;
  currency: string;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The first wait after a failed confirmation; it doubles after each failure, up to the maximum. */
export const CONFIRM_RETRY_MS = 250;
export const CONFIRM_RETRY_MAX_MS = 10_000;

/** What a database failure is called in the log: its code and text, never the rows it was about. */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
}

/**
 * The mobile-money simulator. A request is recorded as a PENDING transaction, and the simulated
 * customer confirms it `confirmMs` later, which turns it into a purchase. The confirm time is
 * stored, so a request whose time passed while the backend was down is confirmed at start-up.
 */
export class Payments {
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  /** Failed confirmation rounds in a row; 0 while the database answers. */
  private failures = 0;
  private readonly sql;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly confirmMs: number,
    private readonly log: FastifyBaseLogger,
  ) {
    this.sql = {
      supersede: db.prepare(
        `UPDATE transactions SET status = 'SUPERSEDED', updated_at = ?
         WHERE user_id = ? AND playlist_id = ? AND status = 'PENDING'`,
      ),
      insert: db.prepare<unknown[], never>(
        `INSERT INTO transactions (user_id, playlist_id, channel, country_code, mobile_number, amount, currency, status, confirm_at, created_at, updated_at)
         VALUES (@userId, @playlistId, @channel, @countryCode, @mobileNumber, @amount, @currency, @status, @confirmAt, @at, @at)`,
      ),
      due: db.prepare<[string], { id: number }>(
        `SELECT id FROM transactions WHERE status = 'PENDING' AND confirm_at <= ? ORDER BY confirm_at, id`,
      ),
      confirm: db.prepare(
        `UPDATE transactions SET status = 'CONFIRMED', updated_at = ? WHERE id = ?`,
      ),
      // A playlist is bought once: a second confirmed payment for it adds no second purchase.
      purchase: db.prepare(
        `INSERT OR IGNORE INTO purchases (user_id, playlist_id, transaction_id, amount_paid, purchased_at)
         SELECT user_id, playlist_id, id, amount, ? FROM transactions WHERE id = ?`,
      ),
      bought: db
        .prepare<[number, number], number>(
          'SELECT id FROM purchases WHERE user_id = ? AND playlist_id = ?',
        )
        .pluck(),
      // A payment due for a playlist bought meanwhile (through another backend on the same data
      // folder, say) is never taken: the customer is not charged twice.
      supersedeBought: db.prepare(
        `UPDATE transactions SET status = 'SUPERSEDED', updated_at = ?
         WHERE id = ? AND EXISTS (SELECT 1 FROM purchases s WHERE s.user_id = transactions.user_id AND s.playlist_id = transactions.playlist_id)`,
      ),
      // A bought course has done its time on the wishlist.
      unwish: db.prepare(
        `DELETE FROM wishlist WHERE (user_id, playlist_id) IN
         (SELECT user_id, playlist_id FROM transactions WHERE id = ?)`,
      ),
      next: db.prepare<[], { at: string | null }>(
        `SELECT min(confirm_at) AS at FROM transactions WHERE status = 'PENDING'`,
      ),
    };
  }

  /**
   * Whether the customer owns the playlist, read inside the payment's own write: a check made
   * before the write lock was taken may be stale by the time it is held.
   */
  isBought(userId: number, playlistId: number): boolean {
    return this.sql.bought.get(userId, playlistId) !== undefined;
  }

  /** Records a payment request; an older pending request for the same playlist is superseded. */
  request(payment: PaymentRequest): number {
    const at = this.now();
    const id = this.db.transaction(() => {
      this.sql.supersede.run(iso(at), payment.userId, payment.playlistId);
      const status = 'PENDING';
      return this.sql.insert.run({
        ...payment,
        status,
        confirmAt: iso(at + this.confirmMs),
        at: iso(at),
      }).lastInsertRowid;
    })();
    this.scheduleNext();
    return Number(id);
  }

  /** A free playlist needs no payment: it is bought at once with a zero transaction. */
  purchaseNow(payment: PaymentRequest): number {
    const at = iso(this.now());
    return this.db.transaction(() => {
      const id = this.sql.insert.run({
        ...payment,
        status: 'CONFIRMED',
        confirmAt: at,
        at,
      }).lastInsertRowid;
      this.sql.purchase.run(at, id);
      this.sql.unwish.run(id);
      return Number(id);
    })();
  }

  /**
   * Confirms every pending payment whose time has come; answers how many. All of them or none:
   * when the database fails midway nothing is confirmed, so a retry confirms each payment once.
   */
  confirmDue(): number {
    const at = iso(this.now());
    // IMMEDIATE takes the write lock first, so a lock held elsewhere fails here rather than
    // after the pending rows were read.
    const confirmed = this.db
      .transaction(() => {
        let count = 0;
        for (const { id } of this.sql.due.all(at)) {
          if (this.sql.supersedeBought.run(at, id).changes > 0) continue;
          this.sql.confirm.run(at, id);
          this.sql.purchase.run(at, id);
          count += 1;
          this.sql.unwish.run(id);
        }
        return count;
      })
      .immediate();
    if (confirmed > 0) this.log.info(`Confirmed ${confirmed} mobile-money payment(s)`);
    this.scheduleNext();
    return confirmed;
  }

  /**
   * The timer's round. It never throws: a database that is locked by another process (or fails
   * otherwise) is logged and asked again later, with a growing wait, until it answers. The lock is
   * not waited for (the connection's busy timeout is 0 while serving), so the server keeps
   * answering requests meanwhile.
   */
  confirmDueOrRetry(): void {
    try {
      this.confirmDue();
      if (this.failures > 0) this.log.warn('Payment confirmation works again');
      this.failures = 0;
    } catch (error) {
      this.failures += 1;
      const wait = Math.min(CONFIRM_RETRY_MS * 2 ** (this.failures - 1), CONFIRM_RETRY_MAX_MS);
      this.log.warn(
        `Could not confirm due payments (${describeFailure(error)}); trying again in ${wait} ms`,
      );
      this.setTimer(wait);
    }
  }

  /** One timer, for the earliest pending payment. */
  scheduleNext(): void {
    let next: string | null | undefined;
    try {
      next = this.sql.next.get()?.at;
    } catch (error) {
      // Cannot tell when the next one is due: look again soon rather than never.
      this.log.warn(`Could not read pending payments (${describeFailure(error)})`);
      this.setTimer(CONFIRM_RETRY_MAX_MS);
      return;
    }
    if (next === null || next === undefined) {
      this.setTimer(null);
      return;
    }
    // A millisecond of slack: timers and the wall clock do not tick exactly together.
    this.setTimer(Math.max(0, Date.parse(next) - this.now()) + 1);
  }

  private setTimer(delay: number | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.closed || delay === null) return;
    this.timer = setTimeout(() => this.confirmDueOrRetry(), delay);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
