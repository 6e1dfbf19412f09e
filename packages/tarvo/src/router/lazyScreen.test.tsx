/*
 * Exercises `lazyScreen` with loads that each test settles by hand, so the spinner, the screen,
 * the error alert and a retry can each be seen at a chosen moment. `manualLoad` records one entry
 * per fetch, which makes the length of `attempts` the number of fetches started. `settle` resolves
 * or rejects one of them and lets React catch up before the next check. The last suite uses a real
 * resolved promise and a concurrent root instead, because the order it checks depends on when
 * effects run.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';
import { navigatorHarness } from './testing';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

/** A module load the test settles by hand; each call is one attempt. */
function manualLoad() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ Shown: typeof Shown }>((resolve, reject) => {
      // The promise executor runs synchronously, so an attempt is listed as soon as `load` is
      // called, before anything settles.
      attempts.push({ resolve: () => resolve({ Shown }), reject: () => reject(new Error('chunk failed')) });
    });
  return { load, attempts };
}

async function settle(step: () => void) {
  await act(async () => {
    step();
    // A zero timeout fires after the promise callbacks already queued, so the chained handlers
    // inside `lazyScreen` and the state updates they make finish within `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a screen loaded on first use', () => {
  it('shows a spinner until its code arrives, then the screen with its props; a second use draws at once', async () => {
    const { load, attempts } = manualLoad();
    const Lazy = lazyScreen(load, 'Shown');
    const { navigator, element } = navigatorHarness(<Lazy label="first" />);
    render(element);
    // a screen reader hears what the spinner is for
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Both the first draw and the effect call `start`, but they share the pending promise, so
    // there is one fetch.
    expect(attempts).toHaveLength(1);
    await settle(() => attempts[0].resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    // A plain synchronous `act` is enough here: the module is already held in the closure, so the
    // new element draws the screen in its first render.
    act(() => {
      void navigator.push(<Lazy label="second" />);
    });
    expect(screen.getByText('second')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('puts up the error alert when the code does not arrive; Retry loads again', async () => {
    const { load, attempts } = manualLoad();
    const Lazy = lazyScreen(load, 'Shown');
    render(navigatorHarness(<Lazy label="again" />).element);
    await settle(() => attempts[0].reject());
    expect(screen.getByTestId('screen-load-error-dialog')).toHaveTextContent(/Oh no!/);
    // Retry raises `attempt`, which runs the effect again; the rejection had cleared the pending
    // promise, so `start` calls `load` a second time.
    await settle(() => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(screen.queryByTestId('screen-load-error-dialog')).toBeNull();
    expect(attempts).toHaveLength(2);
    await settle(() => attempts[1].resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
  });

  it('says the connection is missing when offline; after Cancel the page keeps a Retry', async () => {
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // The failure is chosen from `navigator.onLine` at the moment the load fails, so this must be
    // set before the rejection. `configurable` lets the `finally` block restore or delete the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      const { load, attempts } = manualLoad();
      const Lazy = lazyScreen(load, 'Shown');
      render(navigatorHarness(<Lazy label="later" />).element);
      await settle(() => attempts[0].reject());
      expect(screen.getByTestId('screen-load-error-dialog')).toHaveTextContent(/No internet connection/);
      await settle(() => fireEvent.press(screen.getByTestId('screen-load-cancel')));
      expect(screen.queryByTestId('screen-load-error-dialog')).toBeNull();
      // Cancel closes the alert but leaves `failure` set, so the page still offers its own button,
      // which starts attempt two.
      await settle(() => fireEvent.press(screen.getByTestId('screen-load-error-button')));
      expect(attempts).toHaveLength(2);
      await settle(() => attempts[1].resolve());
      expect(screen.getByTestId('shown')).toHaveTextContent('later');
    } finally {
      // Where the global had no `navigator` of its own, the property is deleted rather than left
      // defined as undefined.
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('fetches ahead on preload: once, silently on failure, and the first draw tries again', async () => {
    const { load, attempts } = manualLoad();
    const Lazy = lazyScreen(load, 'Shown');
    Lazy.preload();
    Lazy.preload();
    expect(attempts).toHaveLength(1);
    // Rejecting before the render matters: it clears the pending promise, so the first draw starts
    // fetch two instead of joining the failed one.
    await settle(() => attempts[0].reject());
    render(navigatorHarness(<Lazy label="opened" />).element);
    // the failed fetch ahead put up nothing; opening starts a new one
    expect(screen.queryByTestId('screen-load-error-dialog')).toBeNull();
    expect(attempts).toHaveLength(2);
    await settle(() => attempts[1].resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('opened');
    // a successful fetch ahead leaves nothing to wait for
    const ahead = manualLoad();
    const Ready = lazyScreen(ahead.load, 'Shown');
    Ready.preload();
    await settle(() => ahead.attempts[0].resolve());
    render(navigatorHarness(<Ready label="at once" />).element);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('hands the module to whoever asked for it ahead once it has run, or undefined when it did not arrive', async () => {
    const { load, attempts } = manualLoad();
    const Lazy = lazyScreen(load, 'Shown');
    const failed = Lazy.loadModule();
    attempts[0].reject();
    // Waiting here lets the rejection clear the pending promise; a `loadModule` call made earlier
    // would share the failed fetch and `attempts[1]` would not exist.
    await expect(failed).resolves.toBeUndefined();
    const loaded = Lazy.loadModule();
    attempts[1].resolve();
    await expect(loaded).resolves.toEqual({ Shown });
    // once there, at once and without another fetch
    await expect(Lazy.loadModule()).resolves.toEqual({ Shown });
    expect(attempts).toHaveLength(2);
  });
});

type TestRoot = { toJSON(): unknown; unmount(): void };

describe('a screen whose code arrives between its first draw and its effects', () => {
  it('draws the screen, not a spinner that never ends', async () => {
    // As in the browser: a concurrent root outside act, so React runs the
    // effects in a later task and the loaded module is taken in between.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const TestRenderer = require('react-test-renderer') as {
        create(element: React.ReactElement, options: { unstable_isConcurrent: boolean }): TestRoot;
      };
      // The load is resolved from the start, so the module is taken soon after the first draw; the
      // effect then has to notice it and redraw.
      const Lazy = lazyScreen(() => Promise.resolve({ Shown }), 'Shown');
      const { element } = navigatorHarness(<Lazy label="late" />);
      const root = TestRenderer.create(element, { unstable_isConcurrent: true });
      const drawn = () => JSON.stringify(root.toJSON());
      // Polls up to 20 times, 10 ms apart, so about 200 ms at most. Running out does not fail by
      // itself; the checks below do.
      for (let i = 0; i < 20 && !drawn().includes('"late"'); i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(drawn()).not.toContain('screen-loading');
      expect(drawn()).toContain('"late"');
      root.unmount();
    } finally {
      // The flag is global, so it is put back even when a check fails.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
