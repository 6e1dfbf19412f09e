import type { Page } from '@playwright/test';

/** The test id of the element with the focus in the app's document. */
export function focusedID(app: Page): Promise<string | null> {
  return app.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * Presses Tab until the focus is on an element whose test id `matches`, as a
 * keyboard user looks for a control; fails when it is not reached.
 */
export async function tabTo(app: Page, matches: string | RegExp, most = 80): Promise<string> {
  const hit = (id: string | null) => id !== null && (typeof matches === 'string' ? id === matches : matches.test(id));
  for (let i = 0; i < most; i += 1) {
    const id = await focusedID(app);
    if (hit(id)) return id!;
    await app.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(matches)}; the focus is on ${await focusedID(app)}`);
}
