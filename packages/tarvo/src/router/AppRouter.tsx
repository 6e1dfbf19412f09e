import React from 'react';
import { AccountScreen } from '../presentation/screens/account/AccountScreen';
import { CheckoutSuccessScreen } from '../presentation/screens/checkout-success/CheckoutSuccessScreen';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { MainScreen } from '../presentation/screens/main/MainScreen';
import { MyTripsScreen } from '../presentation/screens/my-trips/MyTripsScreen';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import { NavigationStack, type EntryInit } from './NavigationStack';
import { SnackBarController } from './snackBar';
import {
  AccountRoute,
  CheckoutSuccessRoute,
  HomeRoute,
  MainRoute,
  MyTripsRoute,
  SplashRoute,
  TabRouteInfo,
  tabRoutes,
  type PageRouteInfo,
} from './routes';

/** Builds the page of a declarative route. */
export type PageBuilder = (route: PageRouteInfo) => React.ReactElement;

/** The pages of the declarative routes, by route name. */
export const appPages: Readonly<Record<string, PageBuilder>> = {
  [SplashRoute.routeName]: (route) => <SplashScreen key={(route as SplashRoute).args.key} />,
  [MainRoute.routeName]: (route) => <MainScreen initialTab={(route as MainRoute).initialTab.tabIndex} />,
  [CheckoutSuccessRoute.routeName]: () => <CheckoutSuccessScreen />,
};

/** The pages of the shell's tabs, in tab order. */
export const tabPages: Readonly<Record<string, () => React.ReactElement>> = {
  [HomeRoute.routeName]: () => <HomeScreen />,
  [MyTripsRoute.routeName]: () => <MyTripsScreen />,
  [AccountRoute.routeName]: () => <AccountScreen />,
};

/** The app link of the payment provider's return and where it leads. */
export const redirects: Readonly<Record<string, string>> = {
  '/payment/completed': CheckoutSuccessRoute.path,
};

function normalisePath(path: string): string {
  let p = path.split(/[?#]/)[0] || '/';
  if (!p.startsWith('/')) p = `/${p}`;
  if (p.length > 1 && p.endsWith('/')) p = p.replace(/\/+$/, '');
  return p;
}

/**
 * The declarative top of the app: the route table (splash, the shell with its
 * three tabs, the confirmation page), the redirect of the payment return link,
 * and the one stack below every page, dialog and sheet.
 */
export class AppRouter {
  readonly stack = new NavigationStack();
  readonly snackBar = new SnackBarController();

  constructor(private readonly pages: Readonly<Record<string, PageBuilder>> = appPages) {}

  /** The route table, in order. */
  static readonly routeTable = [
    { route: SplashRoute.routeName, path: SplashRoute.path },
    { route: MainRoute.routeName, path: MainRoute.path, children: tabRoutes.map((t) => t.routeName) },
    { redirect: '/payment/completed', to: CheckoutSuccessRoute.path },
    { route: CheckoutSuccessRoute.routeName, path: CheckoutSuccessRoute.path },
  ] as const;

  /** The routes a path opens, after the redirect; undefined when no route has that path. */
  static match(path: string): PageRouteInfo[] | undefined {
    let p = normalisePath(path);
    p = redirects[p] ?? p;
    if (p === SplashRoute.path) return [new SplashRoute()];
    if (p === CheckoutSuccessRoute.path) return [new CheckoutSuccessRoute()];
    const tab = tabRoutes.find((t) => t.fullPath === p);
    if (tab) return [new MainRoute([tab])];
    return undefined;
  }

  /**
   * The deep-link filter: a link whose path starts with "/payment" goes to the
   * route table unchanged; every other link, and a start without one, opens
   * the splash alone.
   */
  static deepLinkFilter(path: string | null | undefined): PageRouteInfo[] {
    if (path && normalisePath(path).startsWith('/payment')) {
      return AppRouter.match(path) ?? [new SplashRoute()];
    }
    return [new SplashRoute()];
  }

  /** The stack entry of a declarative route; a tab route opens a shell on that tab. */
  entryFor(route: PageRouteInfo): EntryInit {
    if (route instanceof TabRouteInfo) return this.entryFor(new MainRoute([route]));
    const build = this.pages[route.routeName];
    if (!build) throw new Error(`No page for ${route.routeName}`);
    const path = route instanceof MainRoute ? route.initialTab.fullPath : route.path;
    return { kind: 'page', element: build(route), route, path, options: { name: route.routeName } };
  }

  /** Starts (or restarts) the stack with these routes. */
  start(routes: readonly PageRouteInfo[]): void {
    this.stack.reset(routes.map((route) => this.entryFor(route)));
  }

  /** Replaces the top page by the route's page (the splash making way for the shell). */
  replace(route: PageRouteInfo): Promise<unknown> {
    return this.stack.pushReplacement(this.entryFor(route));
  }

  /** Pushes the route's page over the stack. */
  pushRoute(route: PageRouteInfo): Promise<unknown> {
    return this.stack.push(this.entryFor(route));
  }

  /** Replaces the whole stack by the route's page; a tab route gives a new shell on that tab. */
  pushAndRemoveAll(route: PageRouteInfo): void {
    this.stack.reset([this.entryFor(route)]);
  }
}
