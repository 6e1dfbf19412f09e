/*
 * Drives the off-screen warm-up through a fake page, a fake React renderer and idle callbacks that
 * run only when a test asks. The renderer writes draws and drops to the same log as the warm-up's
 * own steps, so one array shows their order. Listeners on the shared page outlive a test unless
 * the warm-up ends, so each test runs it to its end or calls it off.
 */
import React from 'react';
import { warmUpOffscreen } from './warmUpOffscreen.web';

// React's DOM renderer as a record of what it is asked to draw and drop
const log: string[] = [];
jest.mock('react-dom', () => ({ flushSync: (work: () => void) => work() }));
jest.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: (element: React.ReactElement<{ children: string }>) => log.push(`drawn ${element.props.children}`),
    unmount: () => log.push('dropped'),
  }),
}));

// a page: its body, its inputs, and idle moments that come when the test says
type Box = { style: Record<string, string>; attributes: Record<string, string>; inert?: boolean };
const body: Box[] = [];
const page = Object.assign(new EventTarget(), {
  body: { append: (box: Box) => body.push(box) },
  createElement: (): Box => {
    const box: Box = { style: {}, attributes: {} };
    return Object.assign(box, {
      setAttribute: (name: string, value: string) => (box.attributes[name] = value),
      remove: () => body.splice(body.indexOf(box), 1),
    });
  },
});
const idle = new Map<number, () => void>();
let ids = 0;
Object.assign(globalThis, {
  document: page,
  window: { innerWidth: 390, innerHeight: 844 },
  // The id grows while the arguments are evaluated, so the comma expression returns the id just
  // stored; the first is 1.
  requestIdleCallback: (work: () => void) => (idle.set((ids += 1), work), ids),
  cancelIdleCallback: (id: number) => idle.delete(id),
});
/**
 * Runs the oldest waiting callback only. It leaves the queue before it runs, and what it queues
 * waits for the next call.
 */
const nextIdle = () => {
  const [id, work] = [...idle][0] ?? [];
  if (id === undefined || !work) return;
  idle.delete(id);
  work();
};

// Emptied in place, because the mocks and the page hold these same objects.
beforeEach(() => {
  log.length = 0;
  idle.clear();
  body.length = 0;
});

const start = () =>
  warmUpOffscreen((later) => {
    later(() => log.push('step 1'));
    later(() => log.push('step 2'));
    return <p>the page</p>;
  });

it('draws out of sight in an idle moment, runs one step per moment, then drops the draw', () => {
  start();
  expect(log).toEqual([]);
  nextIdle();
  expect(log).toEqual(['drawn the page']);
  expect(body).toHaveLength(1);
  expect(body[0]).toMatchObject({
    attributes: { 'aria-hidden': 'true' },
    inert: true,
    style: { visibility: 'hidden', pointerEvents: 'none', position: 'fixed', transform: 'translateX(-200vw)' },
  });
  nextIdle();
  nextIdle();
  expect(log).toEqual(['drawn the page', 'step 1', 'step 2']);
  nextIdle();
  expect(log).toEqual(['drawn the page', 'step 1', 'step 2', 'dropped']);
  expect(body).toHaveLength(0);
  expect(idle.size).toBe(0);
});

// The number is how many idle moments pass before the input: 2 means the draw and step 1 have run,
// and step 2 still waits.
it.each([
  ['a touch before the draw', 0, 'pointerdown', []],
  ['a key between the steps', 2, 'keydown', ['drawn the page', 'step 1', 'dropped']],
  ['a wheel right after the draw', 1, 'wheel', ['drawn the page', 'dropped']],
  ['the cancel after the draw', 1, 'cancel', ['drawn the page', 'dropped']],
])('%s calls it off: no further step, and the copy dropped at once', (_, moments, input, seen) => {
  const cancel = start();
  for (let i = 0; i < moments; i += 1) nextIdle();
  if (input === 'cancel') cancel();
  else page.dispatchEvent(new Event(input));
  expect(log).toEqual(seen);
  expect(body).toHaveLength(0);
  // More idle moments and a second input would log any step, draw or drop still pending.
  for (let i = 0; i < 4; i += 1) nextIdle();
  page.dispatchEvent(new Event('pointerdown'));
  expect(log).toEqual(seen);
});
