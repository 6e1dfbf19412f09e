import type { Page } from '@playwright/test';
import { expect, standIn, standInDataDir, test } from '../support/fixtures';
import { bookSeats, signUpByEmail } from '../support/standIn.cjs';
import { freshEmail, logout, signUpWithEmail } from './accountHelpers';
import { coldStart, onLines } from './lineHelpers';

// One customer's late answer never reaches the next customer's device store.

const savedTrips = (app: Page) => app.evaluate(() => window.localStorage.getItem('saved_trips') ?? '');

for (const { what, path, open } of [
  {
    what: 'My Trips',
    path: '/api/booking/v1/list',
    open: async (app: Page) => {
      await app.getByTestId('tab-my-trips').click();
      await expect(app.getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    },
  },
  {
    what: 'a trip',
    path: '/api/booking/v1/no/',
    open: async (app: Page, bookingNo: string) => {
      await app.getByTestId('tab-my-trips').click();
      await app.getByTestId(`trip-row-${bookingNo}`).first().click();
      await expect(app.getByTestId('trip-detail-screen')).toBeVisible();
      await app.getByTestId('trip-detail-app-bar-back').click();
    },
  },
]) {
  test(`A opens ${what}, the answer comes late, A logs out and B signs in: B's device keeps nothing of A`, async () => {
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
    const lines = await onLines();
    try {
      const app = lines.app;
      await coldStart(lines, tokenA);
      await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

      // the backend answers A at once; the line brings the answer while A leaves and B arrives
      const heldMs = 20_000;
      await lines.api.set({ kind: 'answersLate', path, seconds: heldMs / 1000 });
      const askedAt = Date.now();
      await open(app, bookingOfA);
      await app.getByTestId('tab-account').click();
      await logout(app);
      await signUpWithEmail(app, freshEmail('late-b'), 'late-pass-1');
      expect(Date.now() - askedAt, 'B signed in before A’s answer arrived').toBeLessThan(heldMs);

      // A's answer has arrived by now, and has had its chance to be kept
      await app.waitForTimeout(Math.max(0, askedAt + heldMs + 2_000 - Date.now()));
      expect(await savedTrips(app)).not.toContain(bookingOfA);
      expect(await savedTrips(app)).not.toContain('Sokha');
      await lines.api.set({ kind: 'through' });
      // B's own My Trips has no trip of A either
      await app.getByTestId('tab-my-trips').click();
      await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible();
      await expect(app.getByTestId(`trip-row-${bookingOfA}`)).toHaveCount(0);
      expect(lines.errors).toEqual([]);
    } finally {
      await lines.close();
    }
  });
}
