import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Bloc } from './Bloc';

/**
 * Creates a state holder once for the life of the calling component, runs
 * `onCreate` once (the first load) and closes the holder when the component
 * goes. React's development mount-unmount-mount does not close it or start a
 * second load: the close waits one turn and a re-mount cancels it.
 */
export function useBloc<B extends { close(): void }>(create: () => B, onCreate?: (bloc: B) => void): B {
  const [holder] = useState(() => ({
    bloc: create(),
    started: false,
    closing: undefined as ReturnType<typeof setTimeout> | undefined,
  }));
  const start = useRef(onCreate);
  start.current = onCreate;
  useEffect(() => {
    if (holder.closing !== undefined) {
      clearTimeout(holder.closing);
      holder.closing = undefined;
    }
    if (!holder.started) {
      holder.started = true;
      start.current?.(holder.bloc);
    }
    return () => {
      holder.closing = setTimeout(() => {
        holder.closing = undefined;
        holder.bloc.close();
      }, 0);
    };
  }, [holder]);
  return holder.bloc;
}

/**
 * Rebuilds the caller on every emission that passes `buildWhen(previous, next)`
 * and returns the state to draw. An emission made between the first draw and
 * the subscription (a holder that loads from a cache in its constructor) is
 * not lost: the subscription catches up with it.
 */
export function useBlocBuilder<S>(bloc: Bloc<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const built = useRef<{ bloc: Bloc<S>; state: S; seen: number; version: number }>({
    bloc,
    state: bloc.state,
    seen: bloc.version,
    version: 0,
  });
  if (built.current.bloc !== bloc) built.current = { bloc, state: bloc.state, seen: bloc.version, version: 0 };
  const filter = useRef(buildWhen);
  filter.current = buildWhen;

  const version = useSyncExternalStore(
    (notify) => {
      const take = (next: S) => {
        const box = built.current;
        box.seen = bloc.version;
        const passes = filter.current ? filter.current(box.state, next) : true;
        if (passes) {
          box.state = next;
          box.version += 1;
          notify();
        }
      };
      const unsubscribe = bloc.subscribe(take);
      if (built.current.seen !== bloc.version) take(bloc.state);
      return unsubscribe;
    },
    () => built.current.version,
    () => built.current.version,
  );
  void version;
  return built.current.state;
}

/** The holder of nothing: never emits (for a redraw without a holder to follow). */
class NoBloc extends Bloc<unknown> {
  constructor() {
    super(undefined);
  }
}
const noBloc = new NoBloc();

/**
 * Redraws the caller on every emission of `bloc`, with nothing to follow while
 * it is absent: `useBlocBuilder` without a result, for views that draw from
 * the holder's fields.
 */
export function useBlocRedraw<S>(bloc: Bloc<S> | undefined): void {
  // the state of the empty holder is never read: only the redraws count
  useBlocBuilder(bloc ?? (noBloc as Bloc<unknown> as Bloc<S>));
}

/** Runs `listener` for every emission (dialogs, navigation, messages). */
export function useBlocListener<S>(
  bloc: Bloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const callback = useRef(listener);
  callback.current = listener;
  const filter = useRef(listenWhen);
  filter.current = listenWhen;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const passes = filter.current ? filter.current(previous, next) : true;
      previous = next;
      if (passes) callback.current(next);
    });
  }, [bloc]);
}
