/** A point on an outline. */
export interface Point {
  x: number;
  y: number;
}

/** One drawn piece of a dashed contour, from `start` to `end` along it. */
export interface Dash {
  start: number;
  end: number;
}

/**
 * Splits a contour of `length` into drawn pieces: the pattern's entries
 * alternate drawn and skipped lengths and repeat (an odd-length pattern repeats
 * twice over, so [3] is 3 drawn, 3 skipped); the first piece is drawn, and a
 * piece that would pass the end is cut there.
 */
export function dashIntervals(length: number, pattern: readonly number[]): Dash[] {
  const steps = pattern.length % 2 === 1 ? [...pattern, ...pattern] : [...pattern];
  if (steps.length === 0 || steps.some((s) => !(s > 0))) return length > 0 ? [{ start: 0, end: length }] : [];
  const dashes: Dash[] = [];
  let at = 0;
  let i = 0;
  while (at < length) {
    const step = steps[i % steps.length];
    if (i % 2 === 0) dashes.push({ start: at, end: Math.min(at + step, length) });
    at += step;
    i += 1;
  }
  return dashes;
}

/**
 * The rounded rectangle from (0, 0) to (width, height) with corner radius
 * `radius` as one closed contour, walked clockwise from the end of the top-left
 * corner: `length` is its length and `pointAt(s)` the point s along it.
 */
export function roundedRectContour(width: number, height: number, radius: number) {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const top = width - 2 * r;
  const side = height - 2 * r;
  const arc = (Math.PI / 2) * r;
  // straight pieces and corner arcs in walking order
  const pieces: Array<
    | { kind: 'line'; length: number; from: Point; to: Point }
    | { kind: 'arc'; length: number; centre: Point; startAngle: number }
  > = [
    { kind: 'line', length: top, from: { x: r, y: 0 }, to: { x: width - r, y: 0 } },
    { kind: 'arc', length: arc, centre: { x: width - r, y: r }, startAngle: -Math.PI / 2 },
    { kind: 'line', length: side, from: { x: width, y: r }, to: { x: width, y: height - r } },
    { kind: 'arc', length: arc, centre: { x: width - r, y: height - r }, startAngle: 0 },
    { kind: 'line', length: top, from: { x: width - r, y: height }, to: { x: r, y: height } },
    { kind: 'arc', length: arc, centre: { x: r, y: height - r }, startAngle: Math.PI / 2 },
    { kind: 'line', length: side, from: { x: 0, y: height - r }, to: { x: 0, y: r } },
    { kind: 'arc', length: arc, centre: { x: r, y: r }, startAngle: Math.PI },
  ];
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);

  function pointAt(distance: number): Point {
    let s = Math.max(0, Math.min(distance, length));
    for (const piece of pieces) {
      if (s <= piece.length || piece === pieces[pieces.length - 1]) {
        const t = piece.length === 0 ? 0 : Math.min(1, s / piece.length);
        if (piece.kind === 'line') {
          return {
            x: piece.from.x + (piece.to.x - piece.from.x) * t,
            y: piece.from.y + (piece.to.y - piece.from.y) * t,
          };
        }
        const angle = piece.startAngle + (Math.PI / 2) * t;
        return { x: piece.centre.x + r * Math.cos(angle), y: piece.centre.y + r * Math.sin(angle) };
      }
      s -= piece.length;
    }
    return pieces[0].kind === 'line' ? pieces[0].from : { x: 0, y: 0 };
  }

  return { length, pointAt, radius: r };
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The SVG path of the dashed outline: each dash as its own open sub-path,
 * sampled at most 1 apart so it follows the corners.
 */
export function dashedRoundedRectPath(
  width: number,
  height: number,
  radius = 8,
  pattern: readonly number[] = [3],
): string {
  if (!(width > 0) || !(height > 0)) return '';
  const contour = roundedRectContour(width, height, radius);
  const parts: string[] = [];
  for (const dash of dashIntervals(contour.length, pattern)) {
    const points: Point[] = [];
    for (let s = dash.start; s < dash.end; s += 1) points.push(contour.pointAt(s));
    points.push(contour.pointAt(dash.end));
    parts.push(points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(''));
  }
  return parts.join('');
}
