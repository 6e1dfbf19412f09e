import React from 'react';
import { AccountScreen } from '../presentation/screens/account/AccountScreen';
import { CheckoutSuccessScreen } from '../presentation/screens/checkout-success/CheckoutSuccessScreen';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { MainScreen } from '../presentation/screens/main/MainScreen';
import { MyTripsScreen } from '../presentation/screens/my-trips/MyTripsScreen';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import type { RouterPages } from './AppRouter';
import { AccountRoute, CheckoutSuccessRoute, HomeRoute, MainRoute, MyTripsRoute, SplashRoute } from './routes';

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
