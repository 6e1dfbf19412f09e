import type React from 'react';
import { NavigationStack, type EntryInit } from './NavigationStack';
import { SnackBarController } from './snackBar';
import { CheckoutSuccessRoute, MainRoute, SplashRoute, TabRouteInfo, tabRoutes, type PageRouteInfo } from './routes';

/** Builds the page of a declarative route. */
export type PageBuilder = (route: PageRouteInfo) => React.ReactElement;

/** The pages the router draws: one per declarative route and one per tab, by route name. */
export interface RouterPages {
  readonly routes: Readonly<Record<string, PageBuilder>>;
  readonly tabs: Readonly<Record<string, () => React.ReactElement>>;
}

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

  /** `pages` is the page map (the app's is in appPages.tsx; tests hand in their own). */
  constructor(readonly pages: RouterPages = { routes: {}, tabs: {} }) {}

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
    const build = this.pages.routes[route.routeName];
    if (!build) throw new Error(`No page for ${route.routeName}`);
    const path = route instanceof MainRoute ? route.initialTab.fullPath : route.path;
    return { kind: 'page', element: build(route), route, path, options: { name: route.routeName } };
  }

  /** The page of a tab. */
  tabPage(routeName: string): React.ReactElement | null {
    return this.pages.tabs[routeName]?.() ?? null;
  }

  /** Starts (or restarts) the stack with these routes. */
  start(routes: readonly PageRouteInfo[]): void {
    this.stack.reset(routes.map((route) => this.entryFor(route)));
  }

  /** Replaces the top page by the route's page (the splash making way for the shell). */
  /** A page drawn ahead for the same route and path (see `drawAhead`) is shown, not drawn again. */
  replace(route: PageRouteInfo): Promise<unknown> {
    const entry = this.entryFor(route);
    const ahead = this.stack.ahead;
    return (
      (ahead?.route?.routeName === route.routeName && ahead.path === entry.path && this.stack.replaceByAhead()) ||
      this.stack.pushReplacement(entry)
    );
  }

  /** Draws the route's page hidden under the top one, for `replace` to show. */
  drawAhead(route: PageRouteInfo): void {
    this.stack.drawAhead(this.entryFor(route));
  }

  /** Replaces the whole stack by the route's page; a tab route gives a new shell on that tab. */
  pushAndRemoveAll(route: PageRouteInfo): void {
    this.stack.reset([this.entryFor(route)]);
  }
}
