import { SearchBlocModule } from './blocs/SearchBlocModule';

/**
 * Providers of the first screens' state holders: a new holder in its initial
 * state each call. Later screens' holders are in the modules of `blocs/`,
 * which those screens import.
 */
export const BlocModule = { ...SearchBlocModule };
