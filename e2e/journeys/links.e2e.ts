/*
 * Opens the web app directly at different paths and checks where it starts: the payment return
 * path goes past the splash to the home tab, unknown paths start like a normal launch, and none of
 * them may show a booking confirmation.
 */
import { expect, test, webUrl } from '../support/fixtures';

test('the payment return link skips the splash; with no payment in hand it confirms nothing and leads home', async ({
  app,
}) => {
  await app.goto(webUrl('/payment/completed'));
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('splash-screen')).toHaveCount(0);
  await expect(app.getByTestId('checkout-success-screen')).toHaveCount(0);
  await expect(app.getByText('Booking Confirmed')).toHaveCount(0);
});

// The last one merely begins like a known path; the browser itself resolves the ".." in the
// second.
for (const path of ['/trips/42?utm=mail', '/completed/../account', '/paymentx']) {
  test(`an unknown link ${path} starts at the splash and reaches the shell`, async ({ app }) => {
    await app.goto(webUrl(path));
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('checkout-success-screen')).toHaveCount(0);
  });
}
