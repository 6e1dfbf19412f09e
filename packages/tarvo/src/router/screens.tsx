import { lazyScreen } from './lazyScreen';
import type React from 'react';

/**
 * The page name the outbound leg's results list is pushed under: a finished
 * sign-in returns there when it is open.
 */
export const routeScreenName = '/route_screen';

// the pickers' sheets take their content's height: the spinner gets a box of its own
const sheet = { placeholderStyle: { minHeight: 240, justifyContent: 'center' } } as const;

/**
 * Every screen whose code is loaded on first use, declared once. An entry is
 * what a caller draws or pushes, with the screen's own props as its
 * parameters: `navigator.push(<Screens.TripDetailScreen bookingNo={no} />)`.
 * On the web build its module is a file of its own, fetched when the screen
 * is first drawn or, earlier, by `Screens.X.preload()`. The splash, the shell
 * and the Home tab draw the first frame and come with the first script
 * (`appPages.tsx`).
 *
 * Adding a screen loaded on first use: its file under `presentation/screens/`,
 * and one row here.
 */
export const Screens = {
  // the pages of declarative routes (appPages.tsx)
  MyTripsScreen: lazyScreen(() => import('../presentation/screens/my-trips/MyTripsScreen'), 'MyTripsScreen'),
  AccountScreen: lazyScreen(() => import('../presentation/screens/account/AccountScreen'), 'AccountScreen'),
  CheckoutSuccessScreen: lazyScreen(
    () => import('../presentation/screens/checkout-success/CheckoutSuccessScreen'),
    'CheckoutSuccessScreen',
  ),

  // pushed pages (the outbound leg's results under `routeScreenName`)
  RouteScreen: lazyScreen(() => import('../presentation/screens/route/RouteScreen'), 'RouteScreen'),
  LocationScreenPage: lazyScreen(
    () => import('../presentation/screens/location/LocationScreenPage'),
    'LocationScreenPage',
  ),
  CheckoutScreen: lazyScreen(() => import('../presentation/screens/checkout/CheckoutScreen'), 'CheckoutScreen'),
  PaymentScreen: lazyScreen(() => import('../presentation/screens/payment/PaymentScreen'), 'PaymentScreen'),
  TripDetailScreen: lazyScreen(
    () => import('../presentation/screens/trip-detail/TripDetailScreen'),
    'TripDetailScreen',
  ),
  SavedTripsScreen: lazyScreen(
    () => import('../presentation/screens/saved-trips/SavedTripsScreen'),
    'SavedTripsScreen',
  ),
  BookingHistoryScreen: lazyScreen(
    () => import('../presentation/screens/booking-history/BookingHistoryScreen'),
    'BookingHistoryScreen',
  ),
  AuthenticationScreen: lazyScreen(
    () => import('../presentation/screens/authentication/AuthenticationScreen'),
    'AuthenticationScreen',
  ),
  AuthenticationVerifyOtpScreen: lazyScreen(
    () => import('../presentation/screens/authentication/verify/AuthenticationVerifyOtpScreen'),
    'AuthenticationVerifyOtpScreen',
  ),
  AuthenticationCreatePasswordScreen: lazyScreen(
    () => import('../presentation/screens/authentication/password/AuthenticationCreatePasswordScreen'),
    'AuthenticationCreatePasswordScreen',
  ),
  AuthenticationChangePasswordScreen: lazyScreen(
    () => import('../presentation/screens/authentication/password/AuthenticationChangePasswordScreen'),
    'AuthenticationChangePasswordScreen',
  ),
  EditProfileScreen: lazyScreen(() => import('../presentation/screens/profile/EditProfileScreen'), 'EditProfileScreen'),

  // bottom sheets
  RouteSeatScreen: lazyScreen(() => import('../presentation/screens/route-seat/RouteSeatScreen'), 'RouteSeatScreen'),
  CalendarDialog: lazyScreen(() => import('../presentation/screens/home/CalendarDialog'), 'CalendarDialog', sheet),
  PassengerSelectionDialog: lazyScreen(
    () => import('../presentation/screens/home/PassengerSelectionDialog'),
    'PassengerSelectionDialog',
    sheet,
  ),
};

export type ScreenName = keyof typeof Screens;

/** What a screen is opened with: its props. */
export type ScreenParams<N extends ScreenName> = React.ComponentProps<(typeof Screens)[N]>;
