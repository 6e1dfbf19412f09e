/** Where the authentication screen was opened from (decides what happens when it closes). */
export const PushAuthorizeScreenFrom = {
  route: 'route',
  myTrips: 'myTrips',
  account: 'account',
} as const;

export type PushAuthorizeScreenFrom = (typeof PushAuthorizeScreenFrom)[keyof typeof PushAuthorizeScreenFrom];
