import { AccountBlocModule } from './blocs/AccountBlocModule';
import { BookingBlocModule } from './blocs/BookingBlocModule';
import { SearchBlocModule } from './blocs/SearchBlocModule';

/** Providers of state holders: a new holder in its initial state each call. */
export const BlocModule = { ...SearchBlocModule, ...AccountBlocModule, ...BookingBlocModule };
