import React from 'react';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { MainScreen } from '../presentation/screens/main/MainScreen';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import type { RouterPages } from './AppRouter';
import { lazyScreen } from './lazyScreen';
import { AccountRoute, CheckoutSuccessRoute, HomeRoute, MainRoute, MyTripsRoute, SplashRoute } from './routes';

// the first screen is the splash, then Home: the other pages load on first use
const MyTripsScreen = lazyScreen(() => import('../presentation/screens/my-trips/MyTripsScreen'), 'MyTripsScreen');
const AccountScreen = lazyScreen(() => import('../presentation/screens/account/AccountScreen'), 'AccountScreen');
const CheckoutSuccessScreen = lazyScreen(
  () => import('../presentation/screens/checkout-success/CheckoutSuccessScreen'),
  'CheckoutSuccessScreen',
);

/** The app's page map: the screen of each declarative route and of each tab. */
export const appPages: RouterPages = {
  routes: {
    [SplashRoute.routeName]: (route) => <SplashScreen key={(route as SplashRoute).args.key} />,
    [MainRoute.routeName]: (route) => <MainScreen initialTab={(route as MainRoute).initialTab.tabIndex} />,
    [CheckoutSuccessRoute.routeName]: () => <CheckoutSuccessScreen />,
  },
  tabs: {
    [HomeRoute.routeName]: () => <HomeScreen />,
    [MyTripsRoute.routeName]: () => <MyTripsScreen />,
    [AccountRoute.routeName]: () => <AccountScreen />,
  },
};
