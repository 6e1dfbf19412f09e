import { expect, faults, standIn, standInDataDir, test } from '../support/fixtures';
import { bookSeats, signUpByEmail } from '../support/standIn.cjs';
import { freshEmail, logout, signUpWithEmail } from './accountHelpers';
import { openSignedIn } from './searchHelpers';

// One customer's late answer never reaches the next customer's device store.

test.afterEach(() => faults.clear());

const savedTrips = (app: import('@playwright/test').Page) =>
  app.evaluate(() => window.localStorage.getItem('saved_trips') ?? '');

for (const { what, path, open } of [
  {
    what: 'My Trips',
    path: '/api/booking/v1/list',
    open: async (app: import('@playwright/test').Page, _bookingNo: string) => {
      await app.getByTestId('tab-my-trips').click();
      await expect(app.getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    },
  },
  {
    what: 'a trip',
    path: '/api/booking/v1/no/',
    open: async (app: import('@playwright/test').Page, bookingNo: string) => {
      await app.getByTestId('tab-my-trips').click();
      await app.getByTestId(`trip-row-${bookingNo}`).first().click();
      await expect(app.getByTestId('trip-detail-screen')).toBeVisible();
      await app.getByTestId('trip-detail-app-bar-back').click();
    },
  },
]) {
  test(`A opens ${what}, the answer comes late, A logs out and B signs in: B's device keeps nothing of A`, async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const tokenA = await signUpByEmail(standIn(), standInDataDir(), freshEmail('late-a'));
    await bookSeats(standIn(), tokenA, { count: 1, paid: true, customerName: 'Sokha Chan' });
    const { data } = await standIn().call<{ data: { bookingNo: string }[] }>(
      'GET',
      '/api/booking/v1/list?pageSize=20&page=1&isUpcoming=true',
      undefined,
      tokenA,
    );
    const bookingOfA = data[0].bookingNo;
    await openSignedIn(app, { token: tokenA });

    // A's answer is held back while A leaves and B arrives
    const heldMs = 12_000;
    await faults.set([{ method: 'GET', path, mode: 'slow', delayMs: heldMs, times: 1 }]);
    const askedAt = Date.now();
    await open(app, bookingOfA);
    await app.getByTestId('tab-account').click();
    await logout(app);
    await signUpWithEmail(app, freshEmail('late-b'), 'late-pass-1');

    // A's answer has arrived by now, and what it carried had its chance to be kept
    await app.waitForTimeout(Math.max(0, askedAt + heldMs + 2_000 - Date.now()));
    expect(await savedTrips(app)).not.toContain(bookingOfA);
    expect(await savedTrips(app)).not.toContain('Sokha');
    // B's own My Trips has no trip of A either
    await app.getByTestId('tab-my-trips').click();
    await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible();
    await expect(app.getByTestId(`trip-row-${bookingOfA}`)).toHaveCount(0);
  });
}
