import type { Frame, Page } from '@playwright/test';
import { expect, snap, standIn, test, webUrl } from '../support/fixtures';
import { payOnProviderPage } from '../support/standIn.cjs';
import { tapOnPaymentPage } from './roadHelpers';
import { chooseFirstFreeSeat, fillCheckoutAndConfirm, openSignedIn } from './searchHelpers';

/** From home to the payment page of a one-way booking with one seat. */
async function toPaymentPage(app: Page): Promise<void> {
  await chooseFirstFreeSeat(app, 7);
  await fillCheckoutAndConfirm(app);
  // Waiting for the button inside the frame means that the payment form is there for the helpers
  // that read it next.
  await expect(paymentFrame(app).getByTestId('pay-button')).toBeVisible();
}

const paymentFrame = (app: Page) => app.frameLocator('[data-testid="payment-web-view-frame"]');

/**
 * A frame locator finds elements but cannot run script, so this goes through the iframe element to
 * its Frame, on which evaluate can be called. A missing frame throws here with a clear message.
 */
async function paymentDocument(app: Page): Promise<Frame> {
  const frame = await (await app.getByTestId('payment-web-view-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('No payment page');
  return frame;
}

/** The payment page's own references, as its forms carry them. */
async function paymentRefs(app: Page): Promise<{ paymentNo: string; paymentKey: string }> {
  const form = paymentFrame(app).locator('#pay-form');
  return {
    paymentNo: (await form.locator('[name="paymentNo"]').inputValue()).trim(),
    paymentKey: (await form.locator('[name="paymentKey"]').inputValue()).trim(),
  };
}

/** Pays the open payment outside the app, as the provider's own app would. */
async function payElsewhere(app: Page): Promise<void> {
  // The app is not touched, so it can learn of the payment only by asking for the status.
  await payOnProviderPage(standIn().baseUrl, await paymentRefs(app));
}

// paid in the provider's app, then back in this one before the next status check
for (const { way, leave } of [
  {
    way: "the payment page's back button",
    leave: async (app: Page) => {
      await app.getByTestId('payment-app-bar-back').tap();
    },
  },
  {
    way: 'the system back, then "Confirm Booking" again',
    leave: async (app: Page) => {
      // Going back this way must raise no dialog. "Confirm Booking" is then pressed a second time
      // for a booking that is already paid.
      await app.goBack();
      await expect(app.getByTestId('payment-screen')).toHaveCount(0);
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
      await app.getByTestId('checkout-confirm').tap();
    },
  },
]) {
  test(`paid elsewhere and left by ${way}: the booking is confirmed`, async ({ app }) => {
    await openSignedIn(app);
    await toPaymentPage(app);
    await payElsewhere(app);
    await leave(app);
    await expect(app.getByText('Booking Confirmed')).toBeVisible();
    await expect(app.getByTestId('payment-failed-dialog')).toHaveCount(0);
    // The second word of the description names the snapshot, here "payment" and "system", so a
    // further case needs a different second word.
    await snap(app, `paid-elsewhere-${way.split(' ')[1]}`);
    await app.getByTestId('checkout-success-view-booking').tap();
    const row = app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]').first();
    await expect(row).toBeVisible();
  });
}

// the return link, opened by anyone, never confirms a booking by itself
for (const { path, signedIn, lands } of [
  { path: '/payment/completed', signedIn: false, lands: 'home-screen' },
  { path: '/payment/completed', signedIn: true, lands: 'my-trips-screen' },
  { path: '/payment/completed?paymentNo=PAY000000000000', signedIn: true, lands: 'my-trips-screen' },
]) {
  test(`the link ${path} opened ${signedIn ? 'signed in' : 'signed out'} leads to ${lands}`, async ({ app }) => {
    // Both ways open the link as the first page of the app, with and without a session.
    if (signedIn) await openSignedIn(app, { path });
    else await app.goto(webUrl(path));
    await expect(app.getByTestId(lands)).toBeVisible({ timeout: 15_000 });
    // With the splash gone the app has settled, so the missing confirmation below is not just a
    // matter of looking too early.
    await expect(app.getByTestId('splash-screen')).toHaveCount(0);
    await expect(app.getByText('Booking Confirmed')).toHaveCount(0);
  });
}

test('an address on the payment page that merely contains the success address confirms nothing', async ({ app }) => {
  await openSignedIn(app);
  await toPaymentPage(app);
  const { paymentNo } = await paymentRefs(app);
  // the provider's own address, as its forms name it
  const action = (await paymentFrame(app).locator('#pay-form').getAttribute('action')) ?? '';
  // The success address is put together from the origin of the form's action and the real payment
  // number, so the foreign link below contains it word for word after "next=".
  const success = `${new URL(action).origin}/payment/completed?paymentNo=${encodeURIComponent(paymentNo)}`;
  const frame = await paymentDocument(app);
  // This function runs inside the frame and cannot see the test's variables, so the address is
  // handed over as an argument. The click makes the payment page itself navigate.
  await frame.evaluate((target) => {
    const link = document.createElement('a');
    link.href = `https://elsewhere.example/landing?next=${target}`;
    link.textContent = 'elsewhere';
    document.body.append(link);
    link.click();
  }, success);
  // the status check says "waiting": the page stays, and paying on it still confirms
  await expect(app.getByTestId('loader-dialog')).toHaveCount(0);
  await expect(app.getByTestId('payment-screen')).toBeVisible();
  await expect(app.getByText('Booking Confirmed')).toHaveCount(0);
  await tapOnPaymentPage(app, 'pay-button');
  await expect(app.getByText('Booking Confirmed')).toBeVisible();
});

test('the card method shows the Visa, Mastercard, UnionPay and JCB marks, 20 high, in place of its description', async ({
  app,
}) => {
  await openSignedIn(app);
  await chooseFirstFreeSeat(app, 7);
  // The suffix match leaves the method's own id open; the count of one makes sure that the later
  // lookups hit a single element.
  const cards = app.locator('[data-testid$="-cards"]');
  await expect(cards).toHaveCount(1);
  await expect(cards).not.toContainText('Visa, Mastercard');
  const artwork = cards.locator('img');
  // The drawn size is measured. An artwork that is not visible gives null, and the height check
  // then fails on undefined.
  const box = await artwork.boundingBox();
  expect(box?.height).toBe(20);
  // The image source is a data address: dropping its prefix and decoding the rest gives the SVG
  // markup.
  const svg = decodeURIComponent(
    ((await artwork.getAttribute('src')) ?? '').replace(/^data:image\/svg\+xml;charset=utf-8,/, ''),
  );
  // Collects the group ids in document order, so the comparison checks the order of the marks as
  // well as their presence.
  const marks = [...svg.matchAll(/<g id="([a-z]+)"/g)].map((match) => match[1]);
  expect(marks).toEqual(['visa', 'mastercard', 'unionpay', 'jcb']);
  await snap(app, 'checkout-card-brands');
});
