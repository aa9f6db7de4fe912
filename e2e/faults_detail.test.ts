import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  faultApp as app,
  faultJourneys,
  place,
  UNREACHABLE,
  watchedPage,
} from './support/fault_journeys';

faultJourneys('detail screen', () => {
  test("a stalled answer ends at the app's own time limit", async () => {
    const { page, crashReports } = await watchedPage();
    const detail = place('detail screen');
    await detail.reach(page, async () => '');
    app.proxy.fail(detail.path, 'stall');
    try {
      await detail.act(page);
      await page.getByRole('alert').filter({ hasText: UNREACHABLE }).waitFor({ timeout: 25_000 });
      await detail.failed(page);
      assert.equal(crashReports.length, 1);
      assert.match(crashReports[0]!, /no answer in 15000 ms/);
    } finally {
      app.proxy.heal();
    }
    await detail.again(page);
    await detail.act(page);
    await detail.succeeded(page);
  });
});
