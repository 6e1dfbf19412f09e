/*
 * Runs the trip search from the home form through results, sorting, filtering and seat choice, in
 * English and in Khmer. Each test opens the app itself, with a customer token where it must reach
 * the seats, and then hands over to one shared form-filling step that ends with the first result
 * card on screen. Checks on order and price read the card texts once and compare them as numbers,
 * while accessibility checks are taken along the way on the screens and sheets.
 */
import { expectAccessible } from '../support/axe';
import type { Page } from '@playwright/test';
import { expect, snapAccessible, test } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { expectTexts, tapCard } from './roadHelpers';
import { chooseDates, chooseLocation, departureWithSeats, newCustomerToken, openHome } from './searchHelpers';

/** Fills the form Phnom Penh to Siem Reap and presses "Search Now". */
async function searchTrip(app: Page, options: { returning?: boolean; khmer?: boolean } = {}): Promise<void> {
  // The button is checked before any choice and again with only the destination set; it has to be
  // enabled once both ends and the dates are in.
  await expect(app.getByTestId('home-search-now')).toBeDisabled();
  await chooseLocation(app, 'home-to', options.khmer ? 'សៀម' : 'siem', towns.siemReap);
  await expect(app.getByTestId('home-search-now')).toBeDisabled();
  // Capitals on purpose differ from the "phnom" typed elsewhere, and the Khmer run types them too,
  // so the picker has to match the Latin name whatever the case or the app's language.
  await chooseLocation(app, 'home-from', 'PHNOM', towns.phnomPenh);
  await chooseDates(app, 3, options.returning ? 5 : undefined, !options.khmer);
  if (!options.khmer) {
    await app.getByTestId('home-passengers').tap();
    await expect(app.getByTestId('passenger-dialog')).toBeVisible();
    await expectAccessible(app, 'passenger-sheet');
    await app.getByTestId('passenger-close').tap();
    await expect(app.getByTestId('passenger-dialog')).toHaveCount(0);
  }
  await expect(app.getByTestId('home-search-now')).toBeEnabled();
  await snapAccessible(app, `home-${options.khmer ? 'km' : 'en'}`);
  await app.getByTestId('home-search-now').tap();
  await expect(app.getByTestId('route-screen')).toBeVisible();
  // The one-shot reads that follow in the tests don't wait for cards, so this wait has to come
  // first.
  await expect(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first()).toBeVisible();
}

/**
 * Reads once, without retrying, in page order; call it only when the list has settled.
 */
const texts = (app: Page, testID: string) => app.getByTestId('route-list').getByTestId(testID).allTextContents();
/**
 * Each amenity icon of the first card: the picture it shows, the colour its
 * filter paints it in, and the colour of the vehicle's name beside it.
 */
const amenityIcons = (app: Page) =>
  app
    .getByTestId('route-list')
    .locator('[data-testid^="route-item-"]')
    .first()
    .getByTestId('route-amenity')
    .evaluateAll((icons) =>
      icons.map((icon) => {
        const style = getComputedStyle(icon);
        // A filter of url("#tint") yields the id "tint"; a filter without such a reference yields
        // undefined, and the tint is then reported as 'none'.
        const id = /url\("?#([^")]+)"?\)/.exec(style.filter)?.[1];
        const flood = id ? document.getElementById(id)?.querySelector('feFlood') : null;
        const vehicleName = icon.parentElement!.previousElementSibling!;
        // Both colours are computed styles, so they come in the same notation and can be compared
        // as strings; 'none' equals no text colour and fails the comparison.
        return {
          picture: style.backgroundImage,
          tint: flood ? getComputedStyle(flood).floodColor : 'none',
          text: getComputedStyle(vehicleName).color,
        };
      }),
    );

/**
 * "7:05 PM" gives (7 + 12) * 3600 + 5 * 60 = 68700, and "12:30 AM" gives 1800 because 12 % 12 is
 * 0. A text without a time throws here.
 */
const seconds = (time: string) => {
  const [, h, m, ap] = /(\d+):(\d+)\s*([AP])M/i.exec(time)!;
  return ((Number(h) % 12) + (ap.toUpperCase() === 'P' ? 12 : 0)) * 3600 + Number(m) * 60;
};

test('a one-way search, sorted by price and filtered to the morning', async ({ app }) => {
  await openHome(app);
  await searchTrip(app);
  await expect(app.getByTestId('route-leg-title')).toHaveText('Departure Trip');
  await expect(app.getByTestId('route-from')).toHaveText('Phnom Penh');
  const departures = (await texts(app, 'route-departure-at')).map(seconds);
  // Sorting a copy matters: sort works in place, and the list would otherwise be compared with
  // itself.
  expect(departures).toEqual([...departures].sort((a, b) => a - b));
  await snapAccessible(app, 'results-en');
  // the card's amenities: pictures from the backend, in the colour of the vehicle's name
  await expect
    .poll(async () => (await amenityIcons(app)).filter((i) => i.picture.includes('/static/amenities/')).length)
    .toBeGreaterThan(0);
  // Read again after the poll, which stops at the first backend picture; from here every icon has
  // to have one.
  const icons = await amenityIcons(app);
  expect(icons.length).toBeLessThanOrEqual(3);
  for (const icon of icons) {
    expect(icon.picture).toMatch(/^url\(".+\/static\/amenities\/[\w-]+\.svg"\)$/);
    expect(icon.tint).toBe(icon.text);
  }

  await app.getByTestId('route-sort-button').tap();
  await expect(app.getByTestId('route-sort-dialog')).toBeVisible();
  await expectAccessible(app, 'sort-sheet');
  await app.getByTestId('route-sort-lowestPrice').tap();
  await app.getByTestId('route-sort-done').tap();
  const totals = (await texts(app, 'route-total')).map((t) => Number(t.replace('$', '')));
  // A single price would be in order whatever the sort did.
  expect(totals.length).toBeGreaterThan(1);
  expect(totals).toEqual([...totals].sort((a, b) => a - b));

  await app.getByTestId('route-filter-button').tap();
  await expect(app.getByTestId('route-filter-dialog')).toContainText('Vehicle');
  await app.getByTestId('route-filter-time-morning').tap();
  await snapAccessible(app, 'filter-en');
  await app.getByTestId('route-filter-view-results').tap();
  await expect(app.getByTestId('route-filter-dialog')).toHaveCount(0);
  const morning = await texts(app, 'route-departure-at');
  // Noon itself, 43200 seconds, still counts as morning.
  for (const time of morning) expect(seconds(time)).toBeLessThanOrEqual(12 * 3600);
  // The price order chosen before has to survive the filter.
  const sorted = (await texts(app, 'route-total')).map((t) => Number(t.replace('$', '')));
  expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
});

test('signed out, a line opens the sign-in first', async ({ app }) => {
  await openHome(app);
  await searchTrip(app);
  // The same tap opens the seat sheet in the tests that start with a token.
  await tapCard(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first());
  await expect(app.getByTestId('authentication-screen')).toBeVisible();
  await expectAccessible(app, 'sign-in-phone');
});

test('a return search: seats with the limit alert, then the way back with the ends swapped', async ({ app }) => {
  await openHome(app, { token: await newCustomerToken() });
  await searchTrip(app, { returning: true });
  // two seats are tapped for one passenger: a departure with seats to spare
  await tapCard(departureWithSeats(app, 2));
  const sheet = app.getByTestId('route-seat-screen');
  await expect(sheet).toBeVisible();
  // Looked up afresh at each use and filtered on aria-disabled, not on ticks, so the first seat
  // taken doesn't by itself shift the second index.
  const free = sheet.locator('[role="checkbox"]:not([aria-disabled="true"])');
  await expect(free.first()).toBeVisible();
  await expect(app.getByTestId('seat-done')).toBeDisabled();
  await free.nth(0).tap();
  await expect(app.getByTestId('seat-done')).toBeEnabled();
  // The search was for one passenger, so this second seat is over the limit and raises the alert.
  await free.nth(1).tap();
  await expect(app.getByTestId('seat-limit-dialog')).toContainText('Your seat reached limit');
  await expectAccessible(app, 'seat-limit-dialog');
  await app.getByTestId('seat-limit-dialog-ok').tap();
  // Dismissing the alert must leave the seat picked first in place.
  await expect(app.getByTestId('seat-items')).not.toHaveText('');
  await snapAccessible(app, 'seats-en');
  await app.getByTestId('seat-done').tap();

  // The last route screen is the topmost. Until the return list opens that is still the departure
  // list, and the retrying text checks below wait out the change.
  const back = app.getByTestId('route-screen').last();
  await expectTexts(back, {
    exactly: { 'route-leg-title': 'Returning Trip', 'route-from': 'Siem Reap', 'route-to': 'Phnom Penh' },
  });
  // going back shows the sheet again with its selection
  await back.getByTestId('route-back').tap();
  await expect(sheet).toBeVisible();
  await expect(app.getByTestId('seat-done')).toBeEnabled();
});

test('the search in Khmer', async ({ app }) => {
  // The token is needed for the seat sheet at the end; signed out, the card would lead to the
  // sign-in.
  await openHome(app, { token: await newCustomerToken(), khmer: true });
  await searchTrip(app, { khmer: true });
  await expect(app.getByTestId('route-from')).toHaveText('ភ្នំពេញ');
  await snapAccessible(app, 'results-km');
  await app.getByTestId('route-filter-button').tap();
  await expect(app.getByTestId('route-filter-dialog')).toBeVisible();
  await snapAccessible(app, 'filter-km');
  await app.getByTestId('route-filter-close').tap();
  await tapCard(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first());
  await expect(
    app.getByTestId('route-seat-screen').locator('[role="checkbox"]:not([aria-disabled="true"])').first(),
  ).toBeVisible();
  await snapAccessible(app, 'seats-km');
});
