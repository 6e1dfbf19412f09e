// Before/after comparison of two web builds in one run. With BENCH_BASE set to
// an earlier build's folder (bench/build-base.mjs makes one), startStack serves
// both and the browser benchmarks measure them in turns, so that whatever else
// loads the machine weighs on both alike; the figures are then given for each
// build with the ratio after/before.
import { quantile } from './support.mjs';

/**
 * Runs `measure(build, round)` for `rounds` rounds over every build, the order
 * of the builds flipped every other round (ABBA), and collects what each call
 * returns (a number, or an object of numbers) per build label.
 */
export async function interleave(builds, rounds, measure) {
  const samples = Object.fromEntries(builds.map((b) => [b.label, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) samples[build.label].push(await measure(build, round));
  }
  return samples;
}

/** The values of one field of the collected samples (or the samples themselves). */
export function field(samples, key) {
  return Object.fromEntries(
    Object.entries(samples).map(([label, values]) => [
      label,
      values.flatMap((v) => (key === undefined ? v : v[key])).filter((v) => v !== undefined),
    ]),
  );
}

/**
 * One table row: the statistic `stat` (a function of the values, or a
 * quantile 0..1) per build, formatted; with two builds "before → after (×ratio)".
 */
export function abRow(figure, values, format, stat = 0.5) {
  const of = typeof stat === 'function' ? stat : (v) => quantile(v, stat);
  const after = values.after?.length ? of(values.after) : undefined;
  const before = values.before?.length ? of(values.before) : undefined;
  if (before === undefined) return { figure, value: after === undefined ? 'n/a' : format(after) };
  if (after === undefined) return { figure, value: `${format(before)} → n/a` };
  const ratio = before === 0 ? (after === 0 ? 1 : Infinity) : after / before;
  return { figure, value: `${format(before)} → ${format(after)} (×${ratio.toFixed(2)})` };
}

export const median = (values) => quantile(values, 0.5);
export const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
