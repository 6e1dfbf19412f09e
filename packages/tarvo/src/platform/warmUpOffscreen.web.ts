import type React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Later } from './warmUpOffscreen';

const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 300);
  return () => clearTimeout(id);
};

/** Inputs that call the draw off: the person is doing something, and it comes first. */
const inputs = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Draws `draw(later)` in the page's next idle moment, out of sight: in a box
 * of the screen's size a screen to the left, hidden (so it is never painted,
 * read out, focused or pressed) but laid out as a page would be. Each
 * `later(work)` it asks for runs in an idle moment after, one per moment, and
 * once none is left the draw is dropped in the idle moment after that. The
 * script engine and the browser have then run the code of what it draws, so
 * its first real draw takes about the time of a later one. A touch, a wheel or
 * a key on the page, or the returned cancel, calls it off: what is not drawn
 * yet is not, and a draw already made is dropped at once, so that what the
 * input opens is the only copy in the document.
 */
export function warmUpOffscreen(draw: (later: Later) => React.ReactElement): () => void {
  let cancelIdle: (() => void) | undefined;
  let drop: (() => void) | undefined;
  const steps: Array<() => void> = [];

  const listen = (on: boolean) => {
    for (const type of inputs) {
      if (on) document.addEventListener(type, callOff, { capture: true, passive: true });
      else document.removeEventListener(type, callOff, true);
    }
  };
  const end = () => {
    listen(false);
    cancelIdle?.();
    cancelIdle = undefined;
    steps.length = 0;
    drop?.();
    drop = undefined;
  };
  function callOff() {
    end();
  }
  const runSteps = () => {
    cancelIdle = whenIdle(() => {
      const step = steps.shift();
      if (!step) {
        end();
        return;
      }
      step();
      runSteps();
    });
  };

  listen(true);
  cancelIdle = whenIdle(() => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    Object.assign(box.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: `${window.innerWidth}px`,
      height: `${window.innerHeight}px`,
      transform: 'translateX(-200vw)',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
      display: 'flex',
    });
    document.body.append(box);
    const root = createRoot(box);
    drop = () => {
      root.unmount();
      box.remove();
    };
    flushSync(() => root.render(draw((work) => void steps.push(work))));
    runSteps();
  });
  return callOff;
}
