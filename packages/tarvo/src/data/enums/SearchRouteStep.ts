/** Which leg of a search a screen works on. */
export const SearchRouteStep = {
  depature: 'depature',
  returning: 'returning',
} as const;

export type SearchRouteStep = (typeof SearchRouteStep)[keyof typeof SearchRouteStep];

/** Only the returning leg is told apart; any other value means the outbound leg. */
export function isReturningStep(step: SearchRouteStep | null | undefined): boolean {
  return step === SearchRouteStep.returning;
}
