import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger across the screen from a point of `target` (fractions of
 * its box, the middle unless given), through the browser's own touch input:
 * real touch events, and real scrolling where the page scrolls. Positive `dy`
 * moves the finger down, positive `dx` to the right.
 */
export async function drag(
  app: Page,
  target: Locator,
  { dx = 0, dy = 0, at = [0.5, 0.5], steps = 12 }: { dx?: number; dy?: number; at?: [number, number]; steps?: number },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag on');
  const x = box.x + box.width * at[0];
  const y = box.y + box.height * at[1];
  const session = await app.context().newCDPSession(app);
  const touch = (type: string, px: number, py: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(px), y: Math.round(py), id: 1 }],
    });
  try {
    await touch('touchStart', x, y);
    for (let i = 1; i <= steps; i += 1) {
      await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
      await app.waitForTimeout(16);
    }
    // held still a moment, so the lift does not fling
    await app.waitForTimeout(100);
    await touch('touchEnd', x + dx, y + dy);
  } finally {
    await session.detach();
  }
}
