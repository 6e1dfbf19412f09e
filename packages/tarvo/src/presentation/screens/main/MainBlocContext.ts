import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { MainBloc } from './MainBloc';

/** The shell's state holder, for everything drawn inside the shell. */
export const MainBlocContext = createContext<MainBloc | undefined>(undefined);

export function useMainBloc(): MainBloc | undefined {
  return useContext(MainBlocContext);
}

/** What a redraw needs of a state holder. */
export interface RedrawSource {
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

/**
 * Redraws the caller on every emission of `bloc`, also one that happened
 * between the first draw and the subscription (a holder whose constructor
 * loads from a cache can emit that early).
 */
export function useBlocRedraw(bloc: RedrawSource | undefined): void {
  const [, setTick] = useState(0);
  const drawnVersion = useRef(bloc?.version);
  drawnVersion.current = bloc?.version;
  useEffect(() => {
    if (!bloc) return undefined;
    const unsubscribe = bloc.subscribe(() => setTick((n) => n + 1));
    if (bloc.version !== drawnVersion.current) setTick((n) => n + 1);
    return unsubscribe;
  }, [bloc]);
}
