import { AccountBlocModule } from './blocs/AccountBlocModule';
import { BookingBlocModule } from './blocs/BookingBlocModule';
import { RouteBlocModule } from './blocs/RouteBlocModule';
import { BlocModule } from './BlocModule';
import { LaterNetworkModule, LaterRepositoryModule } from './LaterDataModule';
import { NetworkModule } from './NetworkModule';
import { RepositoryModule } from './RepositoryModule';

/**
 * Every provider of the factory, named `provide` + what it returns. Each lives
 * in one module: the first screens' in `NetworkModule`, `RepositoryModule` and
 * `BlocModule`, the others in `LaterDataModule` and `blocs/`, beside the
 * classes they build, so that they load with the screens that use them.
 */
type ProviderName =
  // services
  | 'providePriceService'
  | 'provideJsonPaymentService'
  | 'provideUserService'
  | 'provideUploadService'
  | 'provideAppFeatureService'
  | 'provideLocationService'
  | 'provideScheduleLineService'
  | 'provideBookingService'
  | 'provideCouponService'
  | 'provideAuthenticationService'
  // repositories
  | 'providePriceRepository'
  | 'providePaymentRepository'
  | 'provideUserRepository'
  | 'provideAppFeatureRepository'
  | 'provideSavedTripRepository'
  | 'provideLocationRepository'
  | 'provideScheduleLineRepository'
  | 'provideBookingRepository'
  | 'provideCouponRepository'
  | 'provideAuthenticationRepository'
  | 'provideSessionRepository'
  // state holders
  | 'provideMainBloc'
  | 'provideHomeBloc'
  | 'provideRouteBloc'
  | 'provideRouteSeatBloc'
  | 'provideAuthenticationBloc'
  | 'provideVerifyBloc'
  | 'providePasswordBloc'
  | 'provideAccountBloc'
  | 'provideEditProfileBloc'
  | 'provideCheckoutBloc'
  | 'provideCheckoutSuccessBloc'
  | 'provideCouponBloc'
  | 'providePaymentBloc'
  | 'provideMyTripsBloc'
  | 'provideSavedTripsBloc';

type Providers = typeof NetworkModule &
  typeof LaterNetworkModule &
  typeof RepositoryModule &
  typeof LaterRepositoryModule &
  typeof BlocModule &
  typeof AccountBlocModule &
  typeof BookingBlocModule &
  typeof RouteBlocModule;

/** A provider that is in a module but not named above fails here, by its name. */
type NoUnnamed<T extends never> = T;
export type UnnamedProviders = NoUnnamed<Exclude<keyof Providers, ProviderName>>;

/**
 * The whole factory in one object. App code asks the module that holds a
 * provider instead: this object brings every screen's classes with it, so a
 * first screen that imported it would carry them all in the first script.
 * A provider named above that no module has fails here, by its name.
 */
export const AppDI = {
  ...NetworkModule,
  ...LaterNetworkModule,
  ...RepositoryModule,
  ...LaterRepositoryModule,
  ...BlocModule,
  ...AccountBlocModule,
  ...BookingBlocModule,
  ...RouteBlocModule,
} satisfies Record<ProviderName, () => unknown>;
