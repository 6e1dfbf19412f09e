// Prints what the journeys' axe runs found, per screen: violations by rule
// (nodes affected), and the contrast findings with their colours and ratios.
// Usage: node e2e/support/axeSummary.mjs [test-results/axe/results.jsonl]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const file = process.argv[2] ?? join(import.meta.dirname, '..', 'test-results', 'axe', 'results.jsonl');
/**
 * Each line is one run's JSON object. Blank lines are dropped because JSON.parse throws on an
 * empty string.
 */
const runs = readFileSync(file, 'utf8')
  .trim()
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line));

console.log('screen | rules (nodes) other than color-contrast | color-contrast nodes');
for (const run of runs) {
  const other = run.violations.filter((v) => v.id !== 'color-contrast');
  const contrast = run.violations.find((v) => v.id === 'color-contrast');
  const rules = other.map((v) => `${v.id} ${v.nodes.length}`).join(', ') || '-';
  console.log(`${run.screen} | ${rules} | ${contrast ? contrast.nodes.length : 0}`);
}

const pairs = new Map();
for (const run of runs) {
  for (const node of run.violations.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
    const c = node.contrast;
    // Nodes recorded without colour data have no contrast entry and cannot be grouped.
    if (!c) continue;
    const key = `${c.fg} on ${c.bg}`;
    // Nodes with the same two colours share one entry. Ratio, text size and weight come from the
    // first node seen; later ones add only their screen and sample.
    const entry = pairs.get(key) ?? { ...c, screens: new Set(), samples: new Set() };
    entry.screens.add(run.screen);
    // Strips the tags to leave the visible text, at most 40 characters, or uses the selector when
    // no text remains.
    entry.samples.add(node.html.replace(/<[^>]*>/g, '').slice(0, 40) || node.target);
    pairs.set(key, entry);
  }
}
console.log('\ncolours | ratio (needed) | text size, weight | screens | sample texts');
// Lowest ratio first, so the hardest text to read heads the table.
for (const [key, c] of [...pairs].sort((a, b) => a[1].ratio - b[1].ratio)) {
  console.log(
    `${key} | ${c.ratio} (${c.expected}) | ${c.fontSize} ${c.fontWeight} | ${c.screens.size} | ${[...c.samples].slice(0, 4).join('; ')}`,
  );
}
