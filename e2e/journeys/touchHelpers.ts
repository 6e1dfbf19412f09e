import { expect, type Locator, type Page } from '@playwright/test';

/** The target's box once it has stopped moving (a sheet sliding in, a page coming in). */
async function settledBox(target: Locator) {
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await target.boundingBox();
    if (box && next && JSON.stringify(box) === JSON.stringify(next)) return next;
    box = next;
  }
  return box;
}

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
  const box = await settledBox(target);
  if (!box) throw new Error('Nothing to drag on');
  const x = box.x + box.width * at[0];
  const y = box.y + box.height * at[1];
  const session = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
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

/** Rests a finger on the middle of `target` for `ms`, then lifts it: a long press. */
export async function hold(app: Page, target: Locator, ms = 800): Promise<void> {
  const box = await settledBox(target);
  if (!box) throw new Error('Nothing to press on');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
  const session = await app.context().newCDPSession(app);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await app.waitForTimeout(ms);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * What a finger and an on-screen keyboard do with a text field: a real tap on
 * it, then typed keys, one by one. Use it for every field a journey tests.
 *
 * `fill()` focuses the field by script and sets its value at once, so it
 * passes where a tap cannot focus the field or a key press is swallowed; keep
 * `fill()` only for state a journey sets up and does not test, and say so there.
 * `clear` empties the field first, with the keys a person would use.
 */
export async function tapAndType(
  field: Locator,
  text: string,
  { clear = false }: { clear?: boolean } = {},
): Promise<void> {
  await field.tap();
  await expect(field, 'a tap on the field leaves it focused').toBeFocused();
  const keyboard = field.page().keyboard;
  if (clear) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text, { delay: 5 });
  await expect(field, 'the field keeps the focus while typing').toBeFocused();
}
