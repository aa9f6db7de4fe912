import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { badRequest, conflict, notFound, success } from '../http/answers';
import { boundedText, idParams, parseInput } from '../http/input';
import { canonicalPhone } from '../phone';
import { paymentMethodRecord, type PaymentMethodRow } from '../records';

const payBody = z.object({
  // The paying number's country calling code, digits only ("255").
  country_code: z.string().regex(/^[1-9]\d{0,2}$/, 'must be a country calling code such as 255'),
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
      'Payment methods fetched.',
      sql.methods.all().map((m) => paymentMethodRecord(m, ctx.addresses)),
    ),
  );

  app.post('/playlist/:id/mobile_money/pay', async (request) => {
    const user = callers.customer(request);
    const { id } = parseInput(idParams, request.params, 'path');
    const body = parseInput(payBody, request.body, 'body');
    const playlist = catalog.playlist(id, user.id);
    if (playlist === null) throw notFound(`There is no playlist ${id}.`);
    if (sql.activeMethod.get(body.channel) === undefined) {
      throw badRequest('Invalid body: "channel": must be the name of an available payment method.');
    }
    // The number's own calling code, not a prefix of it: "2" or "25" is no country of +255….
    const phone = canonicalPhone(body.mobile_number);
    if (phone === null || phone.callingCode !== body.country_code) {
      throw badRequest(
        'Invalid body: "mobile_number": must be a phone number in international form (e.g. +255712345678) of the country code given.',
      );
    }
    if (playlist.subscription_id !== null) throw conflict('You have already bought this course.');

    const payment = {
      userId: user.id,
      playlistId: id,
      channel: body.channel,
      countryCode: body.country_code,
      mobileNumber: phone.e164,
      amount: playlist.price,
      currency: playlist.currency,
    };
    if (playlist.price === 0) {
      const transactionId = await ctx.write(() => payments.purchaseNow(payment));
      return success('This course is free: it is now in your courses.', {
        transaction_id: transactionId,
        status: 'CONFIRMED',
      });
    }
    const transactionId = await ctx.write(() => payments.request(payment));
    return success(
      `A payment request for ${amount(playlist.price, playlist.currency)} was sent to ${phone.e164}. Confirm it on your phone.`,
      { transaction_id: transactionId, status: 'PENDING' },
    );
  });
}
