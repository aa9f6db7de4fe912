import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { conflict, notFound, success } from '../http/answers';
import { boundedText, idParams, invalidInput, parseInput, says } from '../http/input';
import { msg } from '../messages';
import { canonicalPhone } from '../phone';
import { paymentMethodRecord, type PaymentMethodRow } from '../records';

const payBody = z.object({
  // The paying number's country calling code, digits only ("255").
  country_code: z.string().regex(/^[1-9]\d{0,2}$/, says('callingCode')),
  mobile_number: boundedText(16),
  channel: boundedText(64),
});

const amount = (value: number, currency: string) => `${currency} ${value.toLocaleString('en-US')}`;

export function paymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, callers, catalog, payments } = ctx;
  const sql = {
    methods: db.prepare<[], PaymentMethodRow>('SELECT * FROM payment_methods ORDER BY id'),
    activeMethod: db.prepare<[string], PaymentMethodRow>(
      'SELECT * FROM payment_methods WHERE name = ? AND status = 1',
    ),
  };

  app.get('/transactions/payment_methods', async () =>
    success(
      msg('paymentMethodsFetched'),
      sql.methods.all().map((m) => paymentMethodRecord(m, ctx.addresses)),
    ),
  );

  app.post('/playlist/:id/mobile_money/pay', async (request) => {
    const user = callers.customer(request);
    const { id } = parseInput(idParams, request.params, 'path');
    const body = parseInput(payBody, request.body, 'body');
    const playlist = catalog.playlist(id, user.id);
    if (playlist === null) throw notFound(msg('noPlaylist', { id }));
    if (sql.activeMethod.get(body.channel) === undefined) {
      throw invalidInput('body', 'channel', msg('paymentChannel'));
    }
    // The number's own calling code, not a prefix of it: "2" or "25" is no country of +255….
    const phone = canonicalPhone(body.mobile_number);
    if (phone === null || phone.callingCode !== body.country_code) {
      throw invalidInput('body', 'mobile_number', msg('mobileNumberOfCountry'));
    }
    if (playlist.subscription_id !== null) throw conflict(msg('alreadyBought'));

    const payment = {
      userId: user.id,
      playlistId: id,
      channel: body.channel,
      countryCode: body.country_code,
      mobileNumber: phone.e164,
      amount: playlist.price,
      currency: playlist.currency,
    };
    // Asked again inside the write: another payment may have been confirmed while this one
    // waited for the lock.
    const unlessBought = <T>(work: () => T) => {
      if (payments.isBought(user.id, id)) throw conflict(msg('alreadyBought'));
      return work();
    };
    if (playlist.price === 0) {
      const transactionId = await ctx.write(() =>
        unlessBought(() => payments.purchaseNow(payment)),
      );
      return success(msg('freeCourseAdded'), {
        transaction_id: transactionId,
        status: 'CONFIRMED',
      });
    }
    const transactionId = await ctx.write(() => unlessBought(() => payments.request(payment)));
    return success(
      msg('paymentRequested', {
        amount: amount(playlist.price, playlist.currency),
        phone: phone.e164,
      }),
      { transaction_id: transactionId, status: 'PENDING' },
    );
  });
}
