import { createContext, useContext } from 'react';
import type { MainBloc } from './MainBloc';

/** The shell's state holder, for everything drawn inside the shell. */
export const MainBlocContext = createContext<MainBloc | undefined>(undefined);

export function useMainBloc(): MainBloc | undefined {
  return useContext(MainBlocContext);
}
