import { laterProviders } from '../laterProviders';
import type { AccountBlocModule } from './AccountBlocModule';
import type { BookingBlocModule } from './BookingBlocModule';
import type { RouteBlocModule } from './RouteBlocModule';

/**
 * The state holders of screens that are loaded on first use. Their classes
 * travel with their screens' code, so the factory's providers for them hand
 * over to the provider module, which each of those screens imports and which
 * installs itself when it is loaded.
 */
type LaterBlocModule = typeof AccountBlocModule & typeof BookingBlocModule & typeof RouteBlocModule;

const later = laterProviders<LaterBlocModule>([
  'provideRouteBloc',
  'provideRouteSeatBloc',
  'provideAuthenticationBloc',
  'provideVerifyBloc',
  'providePasswordBloc',
  'provideAccountBloc',
  'provideEditProfileBloc',
  'provideCheckoutBloc',
  'provideCheckoutSuccessBloc',
  'provideCouponBloc',
  'providePaymentBloc',
  'provideMyTripsBloc',
  'provideSavedTripsBloc',
]);

/** Called once by each provider module as it is loaded. */
export const installBlocProviders = later.install;

/** Providers of the later screens' state holders, named as the factory names them. */
export const laterBlocProviders: LaterBlocModule = later.providers;
