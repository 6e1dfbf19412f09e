/*
 * Checks the geometry behind the ticket card and the dashed border with plain numbers, without
 * drawing anything. The dashed part is tested in the order it is built: splitting a length into
 * dashes, walking the contour, then joining both into an SVG path.
 */
import { dashedRoundedRectPath, dashIntervals, roundedRectContour } from './dashedOutline';
import { isInsideTicket, ticketNotches, ticketPath } from './ticketOutline';

describe('the ticket outline', () => {
  // The notch's lower end is at 100 - 40 = 60, so with radius 10 its centre is at 50 and its upper
  // end at 40.
  it('cuts a half-circle notch of radius 10 into each side, centred 50 below the top of a 100-high card with b = 40', () => {
    const notches = ticketNotches(300, 100, 40);
    expect(notches).toEqual({ radius: 10, left: { x: 0, y: 50 }, right: { x: 300, y: 50 } });
    expect(ticketPath(300, 100, 40)).toBe(
      'M0 0 L0 40 A10 10 0 0 1 0 60 L0 100 L300 100 L300 60 A10 10 0 0 1 300 40 L300 0 Z',
    );
  });

  // At height 50 the left notch reaches exactly x = 10, hence the pair 9.9 and 10.1. The point (5,
  // 38) is 13 from the centre (0, 50), so it is on the card.
  it.each([
    [5, 50, false], // inside the left notch
    [295, 50, false], // inside the right notch
    [9.9, 50, false],
    [10.1, 50, true],
    [5, 38, true], // above the notch
    [5, 62, true], // below it
    [150, 50, true],
    [150, 101, false],
  ])('point (%d, %d) inside: %s', (x, y, inside) => {
    expect(isInsideTicket(x, y, 300, 100, 40)).toBe(inside);
  });
});

describe('the dashed outline', () => {
  it('splits a contour into 3 drawn, 3 skipped, starting drawn and cut at the end', () => {
    expect(dashIntervals(16, [3])).toEqual([
      { start: 0, end: 3 },
      { start: 6, end: 9 },
      { start: 12, end: 15 },
    ]);
    // The last dash would run from 12 to 15 and is cut at 14.
    expect(dashIntervals(14, [3]).at(-1)).toEqual({ start: 12, end: 14 });
    // Drawn pieces start at 0, 3, 6 and 9, the last one cut to length 1.
    expect(dashIntervals(10, [2, 1])).toHaveLength(4);
  });

  it('walks the rounded outline of a 30 by 30 box with corner radius 8', () => {
    const contour = roundedRectContour(30, 30, 8);
    // Each straight side is 30 - 2 * 8 = 14 long, and the four quarter arcs make one full circle
    // of radius 8.
    expect(contour.length).toBeCloseTo(4 * 14 + 2 * Math.PI * 8, 6);
    const near = (p: { x: number; y: number }, x: number, y: number) => {
      expect(p.x).toBeCloseTo(x, 6);
      expect(p.y).toBeCloseTo(y, 6);
    };
    near(contour.pointAt(0), 8, 0);
    near(contour.pointAt(14), 22, 0);
    // half-way round the top-right corner
    const quarter = (Math.PI / 2) * 8;
    near(contour.pointAt(14 + quarter / 2), 22 + 8 * Math.cos(-Math.PI / 4), 8 + 8 * Math.sin(-Math.PI / 4));
    near(contour.pointAt(14 + quarter), 30, 8);
    near(contour.pointAt(contour.length), 8, 0);
    // every point lies on the outline: on a side or at distance 8 from a corner centre
    for (let s = 0; s < contour.length; s += 0.7) {
      const { x, y } = contour.pointAt(s);
      // Clamping to 8..22 gives the nearest corner centre for a point on an arc.
      const cx = Math.min(Math.max(x, 8), 22);
      const cy = Math.min(Math.max(y, 8), 22);
      const onSide = x === 0 || x === 30 || y === 0 || y === 30;
      expect(onSide || Math.abs(Math.hypot(x - cx, y - cy) - 8) < 1e-6).toBe(true);
    }
  });

  it('draws one sub-path per dash, the first starting where the outline starts', () => {
    const path = dashedRoundedRectPath(30, 30);
    const dashes = path.split('M').filter(Boolean);
    // The contour is about 106.27 long and a dash starts every 6, which gives 18 dashes.
    expect(dashes).toHaveLength(Math.ceil((4 * 14 + 2 * Math.PI * 8) / 6));
    // Sampled at 0, 1 and 2 plus the dash's end at 3, all shifted by the starting x of 8.
    expect(dashes[0]).toBe('8 0L9 0L10 0L11 0');
    expect(dashes[1].startsWith('14 0')).toBe(true);
  });
});
