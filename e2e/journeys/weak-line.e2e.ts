import { expect, test } from '../support/fixtures';
import { shown } from './faultHelpers';
import { coldStart, onLines } from './lineHelpers';

// The app on a weak line, with real sockets in front of its servers: a line
// that accepts and never answers, answers late, or answers with a gateway's page.

const firstByteLimitMs = 15_000;

test('a cold start on a line that accepts and never answers ends in the no-connection alert within the limit', async () => {
  const lines = await onLines();
  try {
    await lines.api.set({ kind: 'silent' });
    const started = Date.now();
    await coldStart(lines);
    const alert = lines.app.getByTestId('splash-error-dialog');
    await expect(alert).toContainText(shown.offline.title, { timeout: firstByteLimitMs + 5_000 });
    expect(Date.now() - started).toBeLessThan(firstByteLimitMs + 5_000);
    await lines.api.set({ kind: 'through' });
    await alert.getByTestId('splash-retry').click();
    await expect(lines.app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    expect(lines.errors).toEqual([]);
  } finally {
    await lines.close();
  }
});
