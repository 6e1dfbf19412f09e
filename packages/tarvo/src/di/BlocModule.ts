import { laterBlocProviders } from './blocs/laterBlocProviders';
import { SearchBlocModule } from './blocs/SearchBlocModule';

/**
 * Providers of state holders: a new holder in its initial state each call.
 * The first screen's are here at start; the others arrive with their screens.
 */
export const BlocModule = { ...SearchBlocModule, ...laterBlocProviders };
