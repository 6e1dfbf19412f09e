import React from 'react';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { MainScreen } from '../presentation/screens/main/MainScreen';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import type { RouterPages } from './AppRouter';
import { Screens } from './screens';
import { AccountRoute, CheckoutSuccessRoute, HomeRoute, MainRoute, MyTripsRoute, SplashRoute } from './routes';

/**
 * The app's page map: the screen of each declarative route and of each tab.
 * The splash, the shell and Home draw the first frame and come with the first
 * script; the other pages are entries of `Screens`, loaded on first use.
 */
export const appPages: RouterPages = {
  routes: {
    [SplashRoute.routeName]: (route) => <SplashScreen key={(route as SplashRoute).args.key} />,
    [MainRoute.routeName]: (route) => <MainScreen initialTab={(route as MainRoute).initialTab.tabIndex} />,
    [CheckoutSuccessRoute.routeName]: () => <Screens.CheckoutSuccessScreen />,
  },
  tabs: {
    [HomeRoute.routeName]: () => <HomeScreen />,
    [MyTripsRoute.routeName]: () => <Screens.MyTripsScreen />,
    [AccountRoute.routeName]: () => <Screens.AccountScreen />,
  },
};
