/** The page name of the schedule results, which sign-in returns to. */
export const routeScreenName = '/route_screen';
