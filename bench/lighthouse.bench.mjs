// Lighthouse (mobile preset: a mid-range phone on a slow 4G line, simulated)
// on the served web build, next to the React Native for Web hello world built
// and served by the same toolchain. Runs alternate between the two; each
// figure is the median of the runs (BENCH_LIGHTHOUSE_RUNS, default 3). The
// JavaScript counted is every script the page fetched during the run: the
// run never taps, so that is what arrives before the first tap. Figures only.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quantile, startStack } from './support.mjs';

const require = createRequire(import.meta.url);
const here = import.meta.dirname;
const root = join(here, '..');
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** Builds the hello world with the same export and finishing steps as the app. */
function buildHello() {
  const out = join(here, 'results', 'hello-dist');
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: join(here, 'hello'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  const finish = join(root, 'scripts', 'web', 'compressBuild.cjs');
  if (existsSync(finish)) require(finish).compressBuild(out);
  return out;
}

/** The gzip size (level 9) of a script of the build, found by its path. */
function gzipOf(dist, url) {
  const file = join(dist, new URL(url).pathname);
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function audit(url, dist, port, attempts = 2) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (lhr.runtimeError) {
    // a trace that was not recorded says nothing about the page: run again
    if (attempts > 1) return audit(url, dist, port, attempts - 1);
    throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  }
  if (process.env.BENCH_LIGHTHOUSE_DEBUG) {
    // the whole report of each run, to look into with Lighthouse's viewer
    const reports = join(here, 'results', 'lighthouse');
    mkdirSync(reports, { recursive: true });
    writeFileSync(join(reports, `${new URL(url).port}-${Date.now()}.json`), JSON.stringify(lhr));
    const lcp = lhr.audits['largest-contentful-paint-element'];
    const node = lcp?.details?.items?.[0]?.items?.[0]?.node;
    const long = (lhr.audits['long-tasks']?.details?.items ?? [])
      .map((task) => `${Math.round(task.duration)}@${Math.round(task.startTime)} ${String(task.url).split('/').pop()}`)
      .join(', ');
    process.stderr.write(
      `${url} LCP ${Math.round(lhr.audits['largest-contentful-paint'].numericValue)} ms, element: ${
        node?.snippet ?? lcp?.scoreDisplayMode ?? 'none'
      }; TBT ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms; long tasks: ${long}\n`,
    );
  }
  const origin = new URL(url).origin;
  const scripts = (lhr.audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script' && item.url.startsWith(origin),
  );
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    jsTransfer: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    jsGzip: scripts.reduce((sum, item) => sum + gzipOf(dist, item.url), 0),
    scripts: scripts.length,
  };
}

function median(list, key) {
  return quantile(
    list.map((r) => r[key]),
    0.5,
  );
}

export default async function run() {
  const helloDist = buildHello();
  const stack = await startStack({ otpDelivery: 'none' });
  const { serveStatic } = require('../scripts/serveStatic.ts');
  const hello = await serveStatic(helloDist, { port: 0 });
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', ...stack.chromiumArgs],
  });
  // with BENCH_BASE, the earlier build is audited in the same turns as this one
  const builds = stack.builds.map((build) => ({
    ...build,
    dist: build.label === 'before' ? resolve(process.env.BENCH_BASE) : stack.dist,
    results: [],
  }));
  const floor = [];
  try {
    // one warm-up each: the servers' and the disk's first reads are not the page's
    for (const build of builds) await audit(build.url, build.dist, chrome.port);
    await audit(hello.url, helloDist, chrome.port);
    // the order of the pages flips every other turn, so that none always comes
    // right after the same one (or always first) while the machine's load moves
    const pages = [
      ...builds.map((build) => ({ url: build.url, dist: build.dist, results: build.results })),
      { url: hello.url, dist: helloDist, results: floor },
    ];
    for (let i = 0; i < runs; i += 1) {
      for (const page of i % 2 === 0 ? pages : [...pages].reverse()) {
        page.results.push(await audit(page.url, page.dist, chrome.port));
      }
    }
  } finally {
    await chrome.kill();
    hello.server.close();
    await stack.stop();
  }
  const s = (n) => `${(n / 1000).toFixed(2)} s`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const rows = [];
  const figures = [
    ['performance score', 'score', String],
    ['first contentful paint', 'fcp', s],
    ['largest contentful paint', 'lcp', s],
    ['total blocking time', 'tbt', ms],
    ['JS transferred before the first tap', 'jsTransfer', kb],
    ['JS gzip before the first tap', 'jsGzip', kb],
    ['scripts before the first tap', 'scripts', String],
  ];
  rows.push({ figure: `runs (mobile preset, median of)`, value: String(runs) });
  for (const [label, key, format] of figures) {
    const floorValue = median(floor, key);
    const ratio = (results) => (median(results, key) / Math.max(1, floorValue)).toFixed(2);
    const app = builds.map((build) => `${format(median(build.results, key))} (${ratio(build.results)})`).join(' → ');
    rows.push({
      figure: `${label}: app${builds.length > 1 ? ' before → after' : ''} / hello world (ratio to hello)`,
      value: `${app} / ${format(floorValue)}`,
    });
  }
  return rows;
}
