// Runs every benchmark (bench/*.bench.mjs, or those named on the command line)
// and prints one table; writes it to bench/results/latest.md. Figures only:
// nothing here fails a build on a time.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const rows = [];
for (const file of files) {
  const name = file.replace(/\.bench\.mjs$/, '');
  process.stderr.write(`running ${name}…\n`);
  try {
    const mod = await import(join(here, file));
    for (const row of await mod.default()) rows.push({ bench: name, ...row });
  } catch (error) {
    rows.push({ bench: name, figure: 'error', value: String(error instanceof Error ? error.message : error) });
  }
}

const lines = [
  '| bench | figure | value |',
  '| --- | --- | --- |',
  ...rows.map((r) => `| ${r.bench} | ${r.figure} | ${r.value} |`),
];
const table = lines.join('\n');
console.log(table);
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(join(here, 'results', 'latest.md'), table + '\n');
