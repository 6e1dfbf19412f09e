// What Lighthouse's simulator puts on the way to the largest paint: one
// Lighthouse run (mobile preset) on the served build, then the nodes of its
// LCP estimate (requests and main-thread tasks) with their simulated start
// and end, in the optimistic and the pessimistic graph. A tool to see what
// holds the largest paint back, not a benchmark: `node bench/lanternLcp.mjs`
// (inside a network namespace when the browser journeys may run beside it).
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { chromiumPath, startStack } from './support.mjs';

const stack = await startStack({ otpDelivery: 'none' });
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', ...stack.chromiumArgs],
});
try {
  const url = stack.web.url;
  const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  // a warm-up: the servers' and the disk's first reads are not the page's
  await lighthouse(url, flags);
  const { artifacts, lhr } = await lighthouse(url, flags);
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map() });
  const ms = (n) => Math.round(n).toString().padStart(6);
  console.log(
    `LCP ${Math.round(lcp.timing)} ms (optimistic ${Math.round(lcp.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(
      lcp.pessimisticEstimate.timeInMs,
    )})`,
  );
  for (const [label, estimate] of [
    ['optimistic', lcp.optimisticEstimate],
    ['pessimistic', lcp.pessimisticEstimate],
  ]) {
    console.log(`\n${label}: start    end  node`);
    const nodes = [...estimate.nodeTimings].sort((a, b) => a[1].startTime - b[1].startTime);
    const zero = nodes[0][0].startTime;
    for (const [node, timing] of nodes) {
      const what =
        node.type === 'network'
          ? `${node.request.resourceType ?? ''} ${node.request.priority} ${(node.request.transferSize / 1024).toFixed(1)} KB ${node.request.url.slice(-60)}`
          : `task ${(node.event.dur / 1000).toFixed(1)} ms, seen at ${((node.event.ts - zero) / 1000).toFixed(0)} ms`;
      console.log(`${ms(timing.startTime)} ${ms(timing.endTime)}  ${what}`);
    }
  }
} finally {
  await chrome.kill();
  await stack.stop();
}
