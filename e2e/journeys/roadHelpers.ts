import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { webUrl } from '../support/fixtures';

/**
 * Opens the app from a cold start with a language already chosen, as a
 * traveller who picked it on an earlier visit. The choice goes into the top
 * document only: the payment page's isolated frame has no storage. Returns as
 * soon as the first screen is drawn, so the splash can still be looked at.
 */
export async function coldStartIn(app: Page, languageCode: 'en' | 'km'): Promise<void> {
  await app.addInitScript((code) => {
    if (window !== window.top) return;
    window.localStorage.setItem(
      'translator_locale_key',
      JSON.stringify({ translator_language_code: code, translator_country_code: null, translator_script_code: null }),
    );
  }, languageCode);
  await app.goto(webUrl('/'));
}

/**
 * Each control of `scope`, found by its test id, shows its text: all of it
 * for `exactly` (a text or a pattern), a part of it for `within`.
 */
export async function expectTexts(
  scope: Page | Locator,
  { exactly = {}, within = {} }: { exactly?: Record<string, string | RegExp>; within?: Record<string, string> },
): Promise<void> {
  for (const [testID, text] of Object.entries(exactly)) await expect(scope.getByTestId(testID)).toHaveText(text);
  for (const [testID, text] of Object.entries(within)) await expect(scope.getByTestId(testID)).toContainText(text);
}

/** The result cards of the topmost results list. */
export function resultCards(app: Page): Locator {
  return app.getByTestId('route-screen').last().getByTestId('route-list').locator('[data-testid^="route-item-"]');
}

/** A text of every result card, in the order shown. */
export function cardTexts(app: Page, testID: string): Promise<string[]> {
  return app.getByTestId('route-screen').last().getByTestId('route-list').getByTestId(testID).allTextContents();
}

/** "7:05 PM" as seconds after midnight. */
export function secondsOfDay(time: string): number {
  const [, h, m, ap] = /(\d+):(\d+)\s*([AP])M/i.exec(time) ?? [];
  if (h === undefined) throw new Error(`Not a time of day: ${time}`);
  return ((Number(h) % 12) + (ap!.toUpperCase() === 'P' ? 12 : 0)) * 3600 + Number(m) * 60;
}

/** The dollars of a text such as "-$3.60" or "$32.40", without the sign. */
export function dollarsIn(text: string | null): number {
  return Number((text ?? '').replace(/[^0-9.]/g, ''));
}

/** The stand-in's payment page inside the payment screen. */
export function paymentPage(app: Page): FrameLocator {
  return app.frameLocator('[data-testid="payment-web-view-frame"]');
}

/**
 * Taps "Pay" or "Cancel" on the payment page, as a person does once it is on
 * the screen.
 *
 * The page is written into its frame by script, and the frame's content is
 * composited apart from the app's page. For a few frames after the page is in
 * the frame's document (longer on a loaded machine) the browser still sends
 * input at that spot to the app's page: a tap there then reaches the app's
 * `<iframe>` element, and the payment page sees nothing. A person cannot tap a
 * button before it is drawn; the journey waits until a pointer over the button
 * reaches the page's own document, then taps.
 */
export async function tapOnPaymentPage(app: Page, testId: 'pay-button' | 'cancel-button'): Promise<void> {
  const button = paymentPage(app).getByTestId(testId);
  await expect(button).toBeVisible();
  await untilInputReachesFrame(app, button);
  await button.tap();
}

/** Waits until a pointer over `target` (inside a frame) is delivered to the frame's document. */
export async function untilInputReachesFrame(app: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const view = element.ownerDocument.defaultView as (Window & { pointerArrived?: boolean }) | null;
    if (!view) return;
    view.pointerArrived = false;
    element.ownerDocument.addEventListener('mousemove', () => (view.pointerArrived = true), { capture: true });
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('The payment page button is not on the screen');
  let nudge = 0;
  await expect
    .poll(
      async () => {
        nudge = 1 - nudge;
        await app.mouse.move(box.x + box.width / 2 + nudge, box.y + box.height / 2);
        return target.evaluate(
          (element) => (element.ownerDocument.defaultView as Window & { pointerArrived?: boolean }).pointerArrived,
        );
      },
      { message: 'a pointer over the payment page reaches it', intervals: [16, 16, 33, 50, 100] },
    )
    .toBe(true);
}

/**
 * On the open seat sheet, shows deck `level` (1 = lower) by its tab and picks
 * its first free seat; returns the seat's number.
 */
export async function pickSeatOnDeck(app: Page, level: number, tabLabel: string): Promise<string> {
  const sheet = app.getByTestId('route-seat-screen').last();
  const tab = sheet.getByTestId(`seat-deck-tab-${level - 1}`);
  await expect(tab).toHaveText(tabLabel);
  await tab.tap();
  // only the chosen deck is drawn
  const deck = sheet.getByTestId(`seat-layout-${level}`);
  await expect(deck).toBeVisible();
  await expect(sheet.locator('[data-testid^="seat-layout-"]')).toHaveCount(1);
  const free = deck.locator('[role="checkbox"]:not([aria-disabled="true"])').first();
  await expect(free).toBeVisible();
  const number = ((await free.getAttribute('data-testid')) ?? '').replace('seat-', '');
  await free.tap();
  await expect(sheet.getByTestId('seat-items')).toHaveText(number);
  return number;
}

/**
 * Taps a result card on its operator line, where a finger choosing the
 * departure lands; the middle of a card holds the stop links, which open the
 * map choice instead.
 */
export async function tapCard(card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('The card is not on the screen');
  await card.tap({ position: { x: box.width / 2, y: 16 } });
}
