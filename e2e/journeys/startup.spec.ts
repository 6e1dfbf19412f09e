/*
 * Opens the web app's root page and takes a snapshot once its name shows.
 */
import { expect, snap, test, webUrl } from '../support/fixtures';

test('the web build starts through the real start-up path', async ({ app }) => {
  await app.goto(webUrl('/'));
  await expect(app.getByTestId('app-root')).toBeVisible();
  await expect(app.getByText('Tarvo User')).toBeVisible();
  await snap(app, 'startup');
});
