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

/**
 * The mobile-money simulator. A request is recorded as a PENDING transaction, and the simulated
 * customer confirms it `confirmMs` later, which turns it into a purchase. The confirm time is
 * stored, so a request whose time passed while the backend was down is confirmed at start-up.
 */
export class Payments {
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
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
      next: db.prepare<[], { at: string | null }>(
        `SELECT min(confirm_at) AS at FROM transactions WHERE status = 'PENDING'`,
      ),
    };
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
      return Number(id);
    })();
  }

  /** Confirms every pending payment whose time has come; answers how many. */
  confirmDue(): number {
    const at = iso(this.now());
    const confirmed = this.db.transaction(() => {
      const due = this.sql.due.all(at);
      for (const { id } of due) {
        this.sql.confirm.run(at, id);
        this.sql.purchase.run(at, id);
      }
      return due.length;
    })();
    if (confirmed > 0) this.log.info(`Confirmed ${confirmed} mobile-money payment(s)`);
    this.scheduleNext();
    return confirmed;
  }

  /** One timer, for the earliest pending payment. */
  scheduleNext(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const next = this.sql.next.get()?.at;
    if (this.closed || next === null || next === undefined) return;
    // A millisecond of slack: timers and the wall clock do not tick exactly together.
    const delay = Math.max(0, Date.parse(next) - this.now()) + 1;
    this.timer = setTimeout(() => this.confirmDue(), delay);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
