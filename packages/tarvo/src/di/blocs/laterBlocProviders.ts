import type { AccountBlocModule } from './AccountBlocModule';
import type { BookingBlocModule } from './BookingBlocModule';
import type { RouteBlocModule } from './RouteBlocModule';

/**
 * The state holders of screens that are loaded on first use. Their classes
 * travel with their screens' code (a file of its own on the web build), so the
 * factory's providers for them hand over to the provider module, which each
 * of those screens imports and which installs itself when it is loaded.
 */
type LaterBlocModule = typeof AccountBlocModule & typeof BookingBlocModule & typeof RouteBlocModule;
type LaterBlocName = keyof LaterBlocModule;

const installed: Partial<LaterBlocModule> = {};

/** Called once by each provider module as it is loaded. */
export function installBlocProviders(module: Partial<LaterBlocModule>): void {
  Object.assign(installed, module);
}

function later<K extends LaterBlocName>(name: K): LaterBlocModule[K] {
  const provider = () => {
    const installedProvider = installed[name] as (() => ReturnType<LaterBlocModule[K]>) | undefined;
    // a screen that asks for its state holder imports the provider module, so
    // this is a fault in the code, never a state a user can reach
    if (!installedProvider) throw new Error(`${name} was called before its screen's code was loaded`);
    return installedProvider();
  };
  return provider as LaterBlocModule[K];
}

/** Providers of the later screens' state holders, named as the factory names them. */
export const laterBlocProviders: LaterBlocModule = {
  provideRouteBloc: later('provideRouteBloc'),
  provideRouteSeatBloc: later('provideRouteSeatBloc'),
  provideAuthenticationBloc: later('provideAuthenticationBloc'),
  provideVerifyBloc: later('provideVerifyBloc'),
  providePasswordBloc: later('providePasswordBloc'),
  provideAccountBloc: later('provideAccountBloc'),
  provideEditProfileBloc: later('provideEditProfileBloc'),
  provideCheckoutBloc: later('provideCheckoutBloc'),
  provideCheckoutSuccessBloc: later('provideCheckoutSuccessBloc'),
  provideCouponBloc: later('provideCouponBloc'),
  providePaymentBloc: later('providePaymentBloc'),
  provideMyTripsBloc: later('provideMyTripsBloc'),
  provideSavedTripsBloc: later('provideSavedTripsBloc'),
};
