/**
 * Where the authentication screen was opened from. The screen behaves the same
 * for every origin; what happens once it closes is the opener's business.
 */
export const PushAuthorizeScreenFrom = {
  /** The account tab's "Login". */
  account: 'account',
  /** My Trips while nobody is signed in. */
  myTrip: 'myTrip',
  /** The results list, when a signed-out traveller picks a departure. */
  schedule: 'schedule',
  /** Earlier names of `schedule` and `myTrip`, kept while callers move over. */
  route: 'schedule',
  myTrips: 'myTrip',
} as const;

export type PushAuthorizeScreenFrom = (typeof PushAuthorizeScreenFrom)[keyof typeof PushAuthorizeScreenFrom];
