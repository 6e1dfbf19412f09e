/** Diameter of the side notches. */
export const ticketNotchDiameter = 20;

/**
 * The ticket outline of a w × h box as an SVG path: a half-circle notch of
 * diameter 20 cut into each side edge, the lower ends of both notches `b`
 * above the bottom edge.
 */
export function ticketPath(width: number, height: number, b: number): string {
  const n = height - b;
  const top = n - ticketNotchDiameter;
  const r = ticketNotchDiameter / 2;
  return [
    'M0 0',
    `L0 ${top}`,
    `A${r} ${r} 0 0 1 0 ${n}`,
    `L0 ${height}`,
    `L${width} ${height}`,
    `L${width} ${n}`,
    `A${r} ${r} 0 0 1 ${width} ${top}`,
    `L${width} 0`,
    'Z',
  ].join(' ');
}

/** The two notch circles: centres on the side edges and their radius. */
export function ticketNotches(width: number, height: number, b: number) {
  const r = ticketNotchDiameter / 2;
  const cy = height - b - r;
  return { radius: r, left: { x: 0, y: cy }, right: { x: width, y: cy } };
}

/** Whether the point lies inside the ticket outline (inside the box and outside both notches). */
export function isInsideTicket(x: number, y: number, width: number, height: number, b: number): boolean {
  if (x < 0 || y < 0 || x > width || y > height) return false;
  const { radius, left, right } = ticketNotches(width, height, b);
  const inNotch = (cx: number, cy: number) => (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
  return !inNotch(left.x, left.y) && !inNotch(right.x, right.y);
}
