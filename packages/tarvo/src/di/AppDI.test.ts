/**
 * The state holders of screens loaded on first use come with their screens'
 * code: loading a screen must be enough for its provider to work, and each
 * call gives a new holder.
 */
// the payment page's web view needs the native module, which tests do not have
jest.mock('../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

type AppDIType = typeof import('./AppDI').AppDI;
type Provider = { [K in keyof AppDIType]: K extends `provide${string}Bloc` ? K : never }[keyof AppDIType];

const cases: [Provider, string, () => unknown][] = [
  ['provideRouteBloc', 'RouteBloc', () => require('../presentation/screens/route/RouteScreen')],
  ['provideRouteSeatBloc', 'RouteSeatBloc', () => require('../presentation/screens/route-seat/RouteSeatScreen')],
  [
    'provideAuthenticationBloc',
    'AuthenticationBloc',
    () => require('../presentation/screens/authentication/AuthenticationScreen'),
  ],
  [
    'provideVerifyBloc',
    'VerifyBloc',
    () => require('../presentation/screens/authentication/verify/AuthenticationVerifyOtpScreen'),
  ],
  [
    'providePasswordBloc',
    'PasswordBloc',
    () => require('../presentation/screens/authentication/password/AuthenticationCreatePasswordScreen'),
  ],
  [
    'providePasswordBloc',
    'PasswordBloc',
    () => require('../presentation/screens/authentication/password/AuthenticationChangePasswordScreen'),
  ],
  ['provideAccountBloc', 'AccountBloc', () => require('../presentation/screens/account/AccountScreen')],
  ['provideEditProfileBloc', 'EditProfileBloc', () => require('../presentation/screens/profile/EditProfileScreen')],
  ['provideCheckoutBloc', 'CheckoutBloc', () => require('../presentation/screens/checkout/CheckoutScreen')],
  [
    'provideCheckoutSuccessBloc',
    'CheckoutSuccessBloc',
    () => require('../presentation/screens/checkout-success/CheckoutSuccessScreen'),
  ],
  ['provideCouponBloc', 'CouponBloc', () => require('../presentation/screens/coupon/CouponDialog')],
  ['providePaymentBloc', 'PaymentBloc', () => require('../presentation/screens/payment/PaymentScreen')],
  ['provideMyTripsBloc', 'MyTripsBloc', () => require('../presentation/screens/my-trips/MyTripsListPage')],
  ['provideSavedTripsBloc', 'SavedTripsBloc', () => require('../presentation/screens/saved-trips/SavedTripsScreen')],
];

describe('AppDI state holders of screens loaded on first use', () => {
  it.each(cases)('%s works once its screen is loaded (%s)', (provider, className, loadScreen) => {
    jest.isolateModules(() => {
      loadScreen();
      const { AppDI } = require('./AppDI') as typeof import('./AppDI');
      const first = AppDI[provider]();
      const second = AppDI[provider]();
      expect((first as object).constructor.name).toBe(className);
      expect(second).not.toBe(first);
      // a state holder may start timers (the code countdown): closed, as its screen closes it
      for (const bloc of [first, second] as { close(): void }[]) bloc.close();
    });
  });

  it('says which provider was asked for too early', () => {
    jest.isolateModules(() => {
      const { AppDI } = require('./AppDI') as typeof import('./AppDI');
      expect(() => AppDI.provideCheckoutBloc()).toThrow(/provideCheckoutBloc/);
    });
  });
});

describe('AppDI services and repositories of screens loaded on first use', () => {
  const screens: [string, () => unknown][] = [
    ['location picker', () => require('../presentation/screens/location/LocationScreenPage')],
    ['trip detail', () => require('../presentation/screens/trip-detail/TripDetailScreen')],
    ['search results', () => require('../presentation/screens/route/RouteScreen')],
    ['sign-in', () => require('../presentation/screens/authentication/AuthenticationScreen')],
    ['checkout', () => require('../presentation/screens/checkout/CheckoutScreen')],
  ];

  it.each(screens)('are all there once the %s code is loaded', (_, loadScreen) => {
    jest.isolateModules(() => {
      const { AppDI } = require('./AppDI') as typeof import('./AppDI');
      expect(() => AppDI.provideBookingRepository()).toThrow(/provideBookingRepository was called before/);
      loadScreen();
      const made = [
        AppDI.provideLocationRepository(),
        AppDI.provideScheduleLineRepository(),
        AppDI.provideBookingRepository(),
        AppDI.provideCouponRepository(),
        AppDI.provideAuthenticationRepository(),
      ].map((repository) => (repository as object).constructor.name);
      expect(made).toEqual([
        'LocationRepositoryImpl',
        'ScheduleLineRepositoryImpl',
        'BookingRepositoryImpl',
        'CouponRepositoryImpl',
        'AuthenticationRepositoryImpl',
      ]);
      // one service instance each, as before
      expect(AppDI.provideBookingService()).toBe(AppDI.provideBookingService());
    });
  });
});
