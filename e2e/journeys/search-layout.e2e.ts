import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from '../support/fixtures';
import { towns } from '../support/standIn.cjs';
import { chooseDates, chooseLocation, newCustomerToken, openHome } from './searchHelpers';
import { tapCard } from './roadHelpers';
import { drag } from './touchHelpers';

/** Whether the element's middle is inside the window with nothing (a footer, a frame) over it. */
function inReach(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

async function searchPhnomPenhToSiemReap(app: Page): Promise<void> {
  await chooseLocation(app, 'home-to', 'siem', towns.siemReap);
  await chooseLocation(app, 'home-from', 'phnom', towns.phnomPenh);
  await chooseDates(app, 6);
  await app.getByTestId('home-search-now').tap();
  await expect(app.getByTestId('route-list').locator('[data-testid^="route-item-"]').first()).toBeVisible();
}

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

for (const viewport of sizes) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the home header fade covers the whole header', async ({ app }) => {
      await openHome(app);
      // the header is the picture's frame, the fade the drawing laid over it
      const [fade, header] = await app.getByTestId('home-fade').evaluate((fadeElement) =>
        [fadeElement, fadeElement.parentElement!].map((e) => {
          const { x, y, width, height } = e.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      expect(header!.width).toBe(viewport.width);
      expect(fade).toEqual(header);
    });

    // every deck: its last row can be scrolled to and tapped, the footer stays in view,
    // and the sheet keeps its height from deck to deck
    for (const { vehicle, decks } of [
      { vehicle: 'Express Bus', decks: [undefined] },
      { vehicle: 'Sleeper Bus', decks: [0, 1] },
    ]) {
      test(`every row of the ${vehicle} can be reached`, async ({ app }) => {
        await openHome(app, { token: await newCustomerToken() });
        await searchPhnomPenhToSiemReap(app);
        await tapCard(
          app.getByTestId('route-list').locator('[data-testid^="route-item-"]', { hasText: vehicle }).first(),
        );
        const sheet = app.getByTestId('route-seat-screen');
        await expect(sheet.getByTestId('seat-row').first()).toBeVisible();
        const heights: number[] = [];
        for (const deck of decks) {
          if (deck !== undefined) await sheet.getByTestId(`seat-deck-tab-${deck}`).tap();
          const rows = sheet.getByTestId('seat-row');
          await expect(rows.last()).toBeAttached();
          const card = sheet.getByTestId('seat-body');
          // a finger pushes the deck up to its end, then back down to its start
          await drag(app, card, { dy: -1200 });
          await expect.poll(() => inReach(rows.last()), `last row of deck ${deck ?? 0}`).toBe(true);
          expect(await inReach(sheet.getByTestId('seat-done'))).toBe(true);
          await drag(app, card, { dy: 1200 });
          await expect.poll(() => inReach(rows.first()), `first row of deck ${deck ?? 0}`).toBe(true);
          heights.push((await sheet.boundingBox())!.height);
        }
        expect(new Set(heights).size, `sheet heights ${heights.join(', ')}`).toBe(1);
        await snap(app, `seat-sheet-${vehicle.replace(' ', '-').toLowerCase()}-${viewport.width}`);
      });
    }
  });
}
