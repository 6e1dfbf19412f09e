import { expect, type Page } from '@playwright/test';
import type { FaultRule } from '../support/faultProxy';

/** What the traveller reads for each kind of failure. */
export const shown = {
  offline: {
    status: '503',
    title: 'No internet connection',
    message: 'Please check your internet connection and try again',
  },
  generic: { status: '0', title: 'Oh no!', message: 'Something went wrong. Please try again' },
  refused: { status: '422', title: 'Oop!', message: 'Request refused' },
} as const;

export type Shown = (typeof shown)[keyof typeof shown];

/** One rule per kind of failure for an endpoint, with the texts each one gives. */
export function failures(path: string, wrongBody: unknown = { data: 'not a list' }) {
  return {
    offline: { rule: { path, mode: 'offline' } as FaultRule, sees: shown.offline },
    html500: { rule: { path, mode: 'html500' } as FaultRule, sees: shown.generic },
    error: { rule: { path, mode: 'error', status: 422 } as FaultRule, sees: shown.refused },
    body: { rule: { path, mode: 'body', body: wrongBody } as FaultRule, sees: shown.generic },
  };
}

/**
 * The alert on top names the failure; closes it with its first button. Pages
 * shown side by side (the two My Trips tabs) may each put up their own: `count`.
 */
export async function expectAlert(
  app: Page,
  sees: Pick<Shown, 'title' | 'message'>,
  { close = true, count = 1 }: { close?: boolean; count?: number } = {},
): Promise<void> {
  // alerts under the top one are hidden from assistive technology, so they are counted in the page itself
  const alerts = app.locator('[role="alertdialog"]');
  await expect(alerts).toHaveCount(count);
  for (let left = count; left > 0; left -= 1) {
    const alert = alerts.last();
    await expect(alert).toContainText(sees.title);
    await expect(alert).toContainText(sees.message);
    if (!close) return;
    await alert.getByRole('button').first().click();
    await expect(alerts).toHaveCount(left - 1);
  }
}

/** The state layout's error view: the status code above "Something went wrong...". */
export async function expectErrorView(app: Page, testID: string, sees: Pick<Shown, 'status'>): Promise<void> {
  const view = app.getByTestId(testID);
  await expect(view).toBeVisible();
  await expect(view).toContainText(sees.status);
  await expect(view).toContainText('Something went wrong...');
}
