import type { Browser, Page } from '@playwright/test';
import { expect, webUrl } from '../support/fixtures';
import { freeLoopbackAddress, launchOnLines, openLine, type Line } from '../support/lines';

/** The suite's servers as a browser on the lines reaches them. */
export interface OnLines {
  browser: Browser;
  app: Page;
  /** In front of the booking and feature API (the fault proxy's port). */
  api: Line;
  /** In front of the web server. */
  web: Line;
  /** The page's address on the lines: http://localhost:<web port><path>. */
  url(path?: string): string;
  /** Uncaught errors of the page so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A browser of its own whose "localhost" goes through two lines, one before
 * the API and one before the web server, both passing everything on at first.
 */
export async function onLines(): Promise<OnLines> {
  // the build calls its API at E2E_APP_API; this worker's fault proxy is at E2E_API_URL
  const apiPort = Number(new URL(process.env.E2E_APP_API ?? '').port);
  const proxyPort = Number(new URL(process.env.E2E_API_URL ?? '').port);
  const webPort = Number(new URL(webUrl('/')).port);
  for (let attempt = 0; ; attempt += 1) {
    const address = freeLoopbackAddress();
    let api: Line | undefined;
    try {
      api = await openLine(address, apiPort, { host: '127.0.0.1', port: proxyPort });
      const web = await openLine(address, webPort, { host: '127.0.0.1', port: webPort });
      const { browser, context } = await launchOnLines(address);
      const app = await context.newPage();
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(error.message));
      return {
        browser,
        app,
        api,
        web,
        errors,
        url: (path = '/') => `http://localhost:${webPort}${path}`,
        async close() {
          await browser.close();
          await api?.close();
          await web.close();
        },
      };
    } catch (error) {
      await api?.close();
      if (attempt >= 5) throw error;
    }
  }
}

/** Opens the app on the lines, signed in with `token` when given, and waits for the splash. */
export async function coldStart(lines: OnLines, token?: string): Promise<void> {
  if (token) {
    await lines.app.addInitScript((value) => {
      if (window === window.top) window.localStorage.setItem('token', value);
    }, token);
  }
  await lines.app.goto(lines.url('/'), { waitUntil: 'commit' });
  await expect(lines.app.getByTestId('splash-screen')).toBeVisible({ timeout: 15_000 });
}
