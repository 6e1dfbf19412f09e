/*
 * Checks the state holder on its own first, then through the React hooks that bind it to a
 * component. A small subclass opens the protected emit and loader methods to the tests, which push
 * states by hand and compare what subscribers and the drawn text received. The hook tests rely on
 * effect timing: subscriptions start after the first draw, and closing waits for a timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';
import { Bloc } from './Bloc';
import { useBloc, useBlocBuilder, useBlocListener } from './blocHooks';
import { LceContentState, LceLoadingState, type LceState } from './LceState';

class CounterBloc extends Bloc<LceState<unknown>> {
  /**
   * Counts first loads, so a test can tell the holder that a mounted screen started from one that
   * was created and dropped.
   */
  loads = 0;
  constructor() {
    super(new LceLoadingState());
  }
  load(): void {
    this.loads += 1;
  }
  push(state: LceState<unknown>): void {
    this.emit(state);
  }
  run<T>(action: () => Promise<T>): Promise<T> {
    return this.withBlockingLoader(action);
  }
}

describe('Bloc', () => {
  it('delivers every emission, also two equal states in a row, and nothing after close', () => {
    const bloc = new CounterBloc();
    const seen: LceState<unknown>[] = [];
    bloc.subscribe((s) => seen.push(s));
    const loading = new LceLoadingState();
    bloc.push(loading);
    bloc.push(loading);
    bloc.close();
    // Dropped twice over: close has emptied the listener set, and emit returns early on a closed
    // holder.
    bloc.push(new LceLoadingState());
    expect(seen).toEqual([loading, loading]);
  });

  it('closes the blocking loader however the action ends, before the caller goes on', async () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    await expect(bloc.run(async () => 5)).resolves.toBe(5);
    await expect(
      bloc.run(async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    // This action throws before it returns a promise. The call sits inside the loader's try block,
    // so the closing state is still emitted and the caller gets a rejection, as with the async
    // failure above.
    await expect(
      bloc.run(() => {
        throw new Error('no booking');
      }),
    ).rejects.toThrow('no booking');
    // Three runs give six names, strictly in pairs: a loader left open or closed late would break
    // the alternation.
    expect(seen).toEqual(Array(3).fill(['LceProgressLoadingState', 'LceProgressLoadedState']).flat());
  });

  it('screens rebuild on each passing emission, listeners hear all, and a strict double mount loads once', async () => {
    const blocs: CounterBloc[] = [];
    const heard: LceState<unknown>[] = [];
    function Screen() {
      // Strict mode may call this factory twice for one mount, so the array can hold a holder that
      // no effect ever starts.
      const bloc = useBloc(
        () => {
          const b = new CounterBloc();
          blocs.push(b);
          return b;
        },
        (b) => b.load(),
      );
      // Only content passes the filter, so the loading state pushed below reaches the listener
      // without redrawing the text.
      const state = useBlocBuilder(bloc, (_, next) => next instanceof LceContentState);
      useBlocListener(bloc, (s) => heard.push(s));
      return <Text testID="state">{state instanceof LceContentState ? String(state.data) : 'loading'}</Text>;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    const live = blocs.find((b) => b.loads > 0)!;
    expect(blocs.filter((b) => b.loads > 0)).toHaveLength(1);
    act(() => live.push(new LceLoadingState()));
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    act(() => live.push(new LceContentState(7)));
    expect(screen.getByTestId('state')).toHaveTextContent('7');
    // One loading and one content state. A subscription left behind by the strict re-mount would
    // have doubled the count.
    expect(heard).toHaveLength(2);
    view.unmount();
    // Unmounting only schedules the close with a zero timeout, so the test must let that timer run
    // before it looks.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(live.isClosed).toBe(true);
  });
});

describe('useBlocBuilder', () => {
  it('catches up with an emission made between the first draw and the subscription', () => {
    const bloc = new CounterBloc();
    function Screen() {
      // The hook notes version 0 here. The push below raises it to 1 with nobody subscribed, and
      // the mismatch found on subscribing makes the hook take the missed state and redraw. The
      // version check keeps the redraw from pushing again.
      const state = useBlocBuilder(bloc);
      // an emission during the first draw, before any effect has run
      if (!(state instanceof LceContentState) && bloc.version === 0) bloc.push(new LceContentState('cached'));
      return <Text testID="state">{state instanceof LceContentState ? String(state.data) : 'loading'}</Text>;
    }
    render(<Screen />);
    expect(screen.getByTestId('state')).toHaveTextContent('cached');
  });
});
