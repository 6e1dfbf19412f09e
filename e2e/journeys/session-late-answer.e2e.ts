import type { Page } from '@playwright/test';
import { expect, standIn, standInDataDir, test } from '../support/fixtures';
import { bookSeats, signUpByEmail } from '../support/standIn.cjs';
import { freshEmail, logout, signUpWithEmail } from './accountHelpers';
import { coldStart, onLines } from './lineHelpers';

// One customer's late answer never reaches the next customer's device store.

const savedTrips = (app: Page) => app.evaluate(() => window.localStorage.getItem('saved_trips') ?? '');

for (const { what, path, fromStart, open } of [
  {
    what: 'My Trips',
    path: '/api/booking/v1/list',
    // the shell asks for A's first page as soon as it is shown: that answer is held too
    fromStart: true,
    open: async (app: Page) => {
      await app.getByTestId('tab-my-trips').click();
      await expect(app.getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    },
  },
  {
    what: 'a trip',
    path: '/api/booking/v1/no/',
    fromStart: false,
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
      // the backend answers A at once; the line brings the answers while A leaves and B arrives
      const heldMs = 20_000;
      const hold = () => lines.api.set({ kind: 'answersLate', path, seconds: heldMs / 1000 });
      const asked: number[] = [];
      app.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith(path)) asked.push(Date.now());
      });
      if (fromStart) await hold();
      await coldStart(lines, tokenA);
      await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      if (fromStart) await expect.poll(() => asked.length, 'A’s first page asked for ahead').toBe(1);
      else await hold();

      await open(app, bookingOfA);
      await app.getByTestId('tab-account').click();
      await logout(app);
      await signUpWithEmail(app, freshEmail('late-b'), 'late-pass-1');
      expect(Date.now() - asked[0]!, 'B signed in before A’s first answer arrived').toBeLessThan(heldMs);

      // A's answers have all arrived by now, and have had their chance to be kept
      await app.waitForTimeout(Math.max(0, asked.at(-1)! + heldMs + 2_000 - Date.now()));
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

test('A’s first page of My Trips, asked for ahead, is not shown to B who signs in after A logs out', async () => {
  test.setTimeout(90_000);
  const tokenA = await signUpByEmail(standIn(), standInDataDir(), freshEmail('ahead-a'));
  await bookSeats(standIn(), tokenA, { count: 1, paid: true, customerName: 'Sokha Chan' });
  const lines = await onLines();
  try {
    const app = lines.app;
    const answered = app.waitForResponse((response) => new URL(response.url()).pathname === '/api/booking/v1/list');
    await coldStart(lines, tokenA);
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    // A's page has arrived and is kept for the tab; A never opens it
    await answered;
    await app.getByTestId('tab-account').click();
    await logout(app);
    await signUpWithEmail(app, freshEmail('ahead-b'), 'ahead-pass-1');

    // B's own list is held on the line: whatever shows meanwhile was kept on the device
    await lines.api.set({ kind: 'answersLate', path: '/api/booking/v1/list', seconds: 6 });
    await app.getByTestId('tab-my-trips').tap();
    await expect(app.getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    await app.waitForTimeout(1_500);
    await expect(app.locator('[data-testid^="trip-row-"]')).toHaveCount(0);
    await expect(app.getByTestId('my-trips-list-upcoming-loading')).toBeVisible();
    await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible({ timeout: 15_000 });
    expect(await savedTrips(app)).not.toContain('Sokha');
    expect(lines.errors).toEqual([]);
  } finally {
    await lines.close();
  }
});
