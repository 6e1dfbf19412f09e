/** A record of a declarative route: its name, its path and its arguments. */
export abstract class PageRouteInfo {
  abstract readonly routeName: string;
  /** The path; absent for pages only reached by the navigator operations. */
  abstract readonly path: string | undefined;
}

/** A tab of the main shell. */
export abstract class TabRouteInfo extends PageRouteInfo {
  abstract readonly tabIndex: number;
  /** The tab's full path below the shell's "/". */
  get fullPath(): string {
    return `/${this.path ?? ''}`;
  }
}

export class SplashRouteArgs {
  /** An optional view key, to build the page afresh. */
  constructor(readonly key?: string) {}
}

export class SplashRoute extends PageRouteInfo {
  static readonly routeName = 'SplashRoute';
  static readonly path = '/splash';
  readonly routeName = SplashRoute.routeName;
  readonly path = SplashRoute.path;
  constructor(readonly args: SplashRouteArgs = new SplashRouteArgs()) {
    super();
  }
}

export class HomeRoute extends TabRouteInfo {
  static readonly routeName = 'HomeRoute';
  static readonly path = '';
  readonly routeName = HomeRoute.routeName;
  readonly path = HomeRoute.path;
  readonly tabIndex = 0;
}

export class MyTripsRoute extends TabRouteInfo {
  static readonly routeName = 'MyTripsRoute';
  static readonly path = 'mytrip';
  readonly routeName = MyTripsRoute.routeName;
  readonly path = MyTripsRoute.path;
  readonly tabIndex = 1;
}

export class AccountRoute extends TabRouteInfo {
  static readonly routeName = 'AccountRoute';
  /** No explicit path: the route name in kebab case. */
  static readonly path = 'account-route';
  readonly routeName = AccountRoute.routeName;
  readonly path = AccountRoute.path;
  readonly tabIndex = 2;
}

/** The tab routes in the shell's order. */
export const tabRoutes: readonly TabRouteInfo[] = [new HomeRoute(), new MyTripsRoute(), new AccountRoute()];

export class MainRoute extends PageRouteInfo {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
  readonly routeName = MainRoute.routeName;
  readonly path = MainRoute.path;
  /** The tab to show first (Home unless given). */
  constructor(readonly children: readonly TabRouteInfo[] = [new HomeRoute()]) {
    super();
  }
  get initialTab(): TabRouteInfo {
    return this.children[0] ?? tabRoutes[0];
  }
}

export class CheckoutSuccessRoute extends PageRouteInfo {
  static readonly routeName = 'CheckoutSuccessRoute';
  static readonly path = '/completed';
  readonly routeName = CheckoutSuccessRoute.routeName;
  readonly path = CheckoutSuccessRoute.path;
}

/** Arguments of the payment page: what the checkout hands over, kept by reference. */
export class PaymentRouteArgs<T = unknown> {
  constructor(readonly paymentArgs: T) {}
}

/** The payment page's record; the screen is pushed with the navigator operations. */
export class PaymentRoute<T = unknown> extends PageRouteInfo {
  static readonly routeName = 'PaymentRoute';
  readonly routeName = PaymentRoute.routeName;
  readonly path = undefined;
  constructor(readonly args: PaymentRouteArgs<T>) {
    super();
  }
}

/** Arguments of the trip-detail page: the booking to show, kept by reference. */
export class TripDetailRouteArgs<T = unknown> {
  constructor(readonly booking: T) {}
}

/** The trip-detail page's record; the screen is pushed with the navigator operations. */
export class TripDetailRoute<T = unknown> extends PageRouteInfo {
  static readonly routeName = 'TripDetailRoute';
  readonly routeName = TripDetailRoute.routeName;
  readonly path = undefined;
  constructor(readonly args: TripDetailRouteArgs<T>) {
    super();
  }
}
