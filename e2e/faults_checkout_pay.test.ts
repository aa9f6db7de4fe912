import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  courseOnSaleBought,
  faultApp as app,
  faultJourneys,
  place,
  UNREACHABLE,
  watchedPage,
} from './support/fault_journeys';

faultJourneys('checkout "Pay"', () => {
  test('a "Pay" whose answer was lost: paying again finds the course bought and opens it', async () => {
    const { page } = await watchedPage();
    const pay = place('checkout "Pay"');
    await pay.reach(page, async () => '');
    app.proxy.fail(pay.path, 'lostAnswer');
    try {
      await pay.act(page);
      await page.getByRole('alert').filter({ hasText: UNREACHABLE }).waitFor();
      await pay.failed(page);
    } finally {
      app.proxy.heal();
    }
    // The backend took that payment, and the phone has confirmed it since.
    await courseOnSaleBought(page);

    await pay.act(page);
    await page.getByRole('alert').filter({ hasText: 'You already own this course.' }).waitFor();
    await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /^Episode 2: / })
      .first()
      .waitFor();
    assert.equal(await page.getByRole('button', { name: /, locked$/ }).count(), 0);
    assert.equal(await page.getByText('Course price').count(), 0);
  });
});
