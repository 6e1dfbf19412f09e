import type { Page } from '@playwright/test';
import { expect, faults, standIn, test } from '../support/fixtures';
import { bookSeats } from '../support/standIn.cjs';
import { failures, shown } from './faultHelpers';
import { newCustomerToken, openSignedIn } from './searchHelpers';

// The shell asks for the Upcoming list's first page once it is shown, so the
// tab's first tap draws it at once; the list then asks again, quietly.

const listPath = '/api/booking/v1/list';
const offlineLine = /^Saved on .+ · offline$/;

test.afterEach(async () => {
  await faults.clear();
});

async function upcomingNos(token: string): Promise<string[]> {
  const list = await standIn().call<{ data: { bookingNo: string }[] }>(
    'GET',
    `${listPath}?pageSize=20&page=1&isUpcoming=true`,
    undefined,
    token,
  );
  return list.data.map((booking) => booking.bookingNo);
}

/** A customer with one paid booking, signed in on Home once the shell's page ahead has arrived. */
async function signedInWithPageAhead(app: Page) {
  const token = await newCustomerToken();
  await bookSeats(standIn(), token, { count: 1, paid: true });
  const [first] = await upcomingNos(token);
  const asked: string[] = [];
  app.on('request', (request) => {
    if (new URL(request.url()).pathname === listPath) asked.push(request.url());
  });
  const answered = app.waitForResponse((response) => new URL(response.url()).pathname === listPath);
  await openSignedIn(app, { token });
  await answered;
  return { token, first: first!, asked };
}

const row = (app: Page, bookingNo: string) =>
  app.getByTestId('my-trips-list-upcoming').getByTestId(`trip-row-${bookingNo}`);

test('the first tap shows the page asked for ahead, then a booking made elsewhere meanwhile', async ({ app }) => {
  const { token, first, asked } = await signedInWithPageAhead(app);
  // the same customer books another seat in another browser tab
  await bookSeats(standIn(), token, { count: 1, paid: true, fromDay: 4 });
  const second = (await upcomingNos(token)).find((no) => no !== first)!;
  // the list's own answer comes late: the rows drawn meanwhile are those of the page kept
  await faults.set([{ path: listPath, mode: 'slow', delayMs: 4_000 }]);
  await app.getByTestId('tab-my-trips').tap();
  await expect(row(app, first)).toBeVisible({ timeout: 2_000 });
  await expect(row(app, second)).toHaveCount(0);
  await expect(app.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  // the quiet refresh brings the new booking, with no alert
  await expect(row(app, second)).toBeVisible({ timeout: 15_000 });
  await expect(row(app, first)).toBeVisible();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  // the page ahead and the quiet refresh: the tap did not ask a third time
  expect(asked.filter((url) => new URL(url).searchParams.get('isUpcoming') === 'true')).toHaveLength(2);
});

for (const { what, fault, says } of [
  { what: 'a server error: the alert with “OK” over the list shown', fault: 'html500', says: 'alert' },
  { what: 'no connection: the list saved on the device, with its line', fault: 'offline', says: 'saved' },
] as const) {
  test(`the quiet refresh after the page asked for ahead fails on ${what}`, async ({ app }) => {
    const { first } = await signedInWithPageAhead(app);
    await faults.set([failures(listPath)[fault].rule]);
    await app.getByTestId('tab-my-trips').tap();
    await expect(row(app, first)).toBeVisible();
    if (says === 'alert') {
      const alert = app.getByTestId('error-dialog');
      await expect(alert).toContainText(shown.generic.message);
      await alert.getByTestId('error-dialog-ok').tap();
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
    } else {
      await expect(app.getByTestId('my-trips-list-upcoming-offline')).toHaveText(offlineLine);
    }
    // the list shown stays
    await expect(row(app, first)).toBeVisible();
  });
}
