import { join } from 'node:path';
import { expect, test, webUrl } from '../support/fixtures';
import { readMerchantEnv } from '../support/scripts';

// How the web build is delivered: what the server answers, with which headers,
// and that the page runs inside its own content policy.

const env = readMerchantEnv(join(__dirname, '..', '..', 'apps', 'morbine', '.env.prod'));
const escaped = (text: string) => text.replace(/[.:/]/g, '\\$&');

test('a missing file is 404, the app paths get the app, and robots.txt exists', async ({ request }) => {
  const cases: [path: string, status: number, type: RegExp][] = [
    ['/no-such-file.js', 404, /text\/plain/],
    ['/_expo/static/js/web/missing-0123456789abcdef.js', 404, /text\/plain/],
    ['/assets/missing.png', 404, /text\/plain/],
    ['/favicon.ico', 404, /text\/plain/],
    ['/', 200, /text\/html/],
    ['/mytrip', 200, /text\/html/],
    ['/payment/completed', 200, /text\/html/],
    ['/robots.txt', 200, /text\/plain/],
  ];
  for (const [path, status, type] of cases) {
    const reply = await request.get(webUrl(path));
    expect(reply.status(), path).toBe(status);
    expect(reply.headers()['content-type'], path).toMatch(type);
    // every answer, also a 404, carries the policy
    expect(reply.headers()['x-content-type-options'], path).toBe('nosniff');
  }
  const html = await (await request.get(webUrl('/mytrip'))).text();
  expect(html).toContain('<div id="root">');
});

test('the page arrives with its security headers, the script compressed and cached for good', async ({ app }) => {
  const violations: string[] = [];
  app.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  app.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      const headers = response.headers();
      scripts.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    }
  });
  const page = await app.goto(webUrl('/'));
  const headers = page!.headers();
  const policy = headers['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("worker-src 'self'");
  // the page may reach the merchant's two APIs
  for (const api of [env.API_URL, env.FEATURE_API_URL]) {
    expect(policy).toMatch(new RegExp(`connect-src [^;]*${escaped(new URL(api).origin)}`));
  }
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['cache-control']).toBe('no-cache');
  await expect(app.locator('meta[name="description"]')).toHaveAttribute('content', /\w+/);

  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.encoding, script.url).toMatch(/^(br|gzip)$/);
    expect(script.cache, script.url).toContain('immutable');
  }
  expect(violations).toEqual([]);
});
