/*
 * Drags two lists with a finger and watches the network to tell whether the pull made them reload.
 * A table gives each list its endpoint and a way to open it; the cases below pick a list by name
 * and turn into one test each. Requests are recorded only after the list has settled, so what is
 * counted comes from the pull.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { chooseDates, chooseLocation, newCustomerToken, openHome } from './searchHelpers';
import { drag } from './touchHelpers';

/** The two lists that can be pulled: the results of a search, and My Trips. */
const lists: Record<string, { endpoint: string; open: (app: Page) => Promise<Locator> }> = {
  results: {
    endpoint: '/api/schedule',
    open: async (app) => {
      await openHome(app);
      await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
      await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
      await chooseDates(app, 3);
      await app.getByTestId('home-search-now').click();
      const list = app.getByTestId('route-list');
      await expect(list.locator('[data-testid^="route-item-"]').first()).toBeVisible();
      return list;
    },
  },
  'My Trips': {
    endpoint: '/api/booking/v1/list',
    open: async (app) => {
      await openHome(app, { token: await newCustomerToken() });
      await app.getByTestId('tab-my-trips').click();
      const list = app.getByTestId('my-trips-list-upcoming-list');
      await expect(list).toBeVisible();
      // Past loads once Upcoming is shown: its request is not the pull's
      await expect(app.getByTestId('my-trips-list-past-list')).toBeAttached();
      return list;
    },
  },
};

// a finger pulling the list down from its top refreshes it; a short pull, or one on a list
// scrolled down, does not
for (const { name, pull, first, refreshes } of [
  { name: 'results', pull: 300, first: 0, refreshes: true },
  { name: 'results', pull: 60, first: 0, refreshes: false },
  { name: 'results', pull: 300, first: -600, refreshes: false },
  { name: 'My Trips', pull: 300, first: 0, refreshes: true },
  { name: 'My Trips', pull: 60, first: 0, refreshes: false },
]) {
  // Part of the test title; a case with a first drag reads "300 px after scrolling down".
  const what = `${pull} px${first ? ' after scrolling down' : ''}`;
  test(`pulling the ${name} list down ${what} ${refreshes ? 'refreshes' : 'leaves'} it`, async ({ app }) => {
    const list = await lists[name]!.open(app);
    if (first) {
      // A negative distance moves the finger up, so it starts low on the list to have room. The
      // poll makes sure that the list really left its top, which is what this case depends on.
      await drag(app, list, { dy: first, at: [0.5, 0.8] });
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    }
    // Requests still running from opening the list have to end before the listener is attached, or
    // they would pass for the pull's.
    await app.waitForLoadState('networkidle');
    const asked: string[] = [];
    app.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(lists[name]!.endpoint)) asked.push(request.url());
    });
    await drag(app, list, { dy: pull, at: [0.5, 0.2], steps: 20 });
    if (refreshes) {
      await expect.poll(() => asked.length).toBe(1);
      await expect(list).toBeVisible();
    } else {
      // That nothing happens cannot be polled for: an empty list would pass at once. The fixed
      // second gives an unwanted request time to show.
      await app.waitForTimeout(1000);
      expect(asked).toEqual([]);
    }
    // Holds in both cases: the indicator goes after a refresh and does not stay behind after a
    // pull that was too short.
    await expect(app.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
  });
}
