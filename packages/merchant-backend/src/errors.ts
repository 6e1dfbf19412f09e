/** A failure answered with the error body {"statusCode", "message", "errorCode"}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    message: string,
    /** Headers the answer carries besides the body (`retry-after` of a limit). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A limit's 429 (`1029`), with `retry-after` in whole seconds. */
export function limitReached(message: string, retryAfterMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(429, Codes.rateLimited, message, { 'retry-after': String(seconds) });
}

/** "in 45 seconds", "in 12 minutes": how long until a limit lets the next request through. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `in ${seconds} seconds`;
  return `in ${Math.ceil(seconds / 60)} minutes`;
}

/** Error codes. 1xxx request and access, 2xxx catalogue, 3xxx bookings and payments, 4xxx coupons, 5xxx accounts. */
export const Codes = {
  invalidRequest: '1000',
  credentialRefused: '1001',
  tokenRequired: '1002',
  notFound: '1004',
  tooLarge: '1013',
  unsupportedMediaType: '1015',
  rateLimited: '1029',
  internal: '1500',
  locationUnknown: '2001',
  lineUnknown: '2002',
  lineNotRunning: '2003',
  fareUnknown: '2004',
  seatTaken: '3001',
  seatUnknown: '3002',
  passengerCountMismatch: '3004',
  transactionUnknown: '3005',
  transactionPaid: '3006',
  paymentMethodUnknown: '3007',
  paymentUnknown: '3008',
  bookingUnknown: '3009',
  unpaidSeatLimit: '3010',
  holdOver: '3011',
  bookingPaid: '3012',
  unpaidAddressLimit: '3013',
  unpaidDepartureShare: '3014',
  holdEnded: '3015',
  bookingExpired: '3016',
  bookingCanceled: '3017',
  couponUnknown: '4001',
  couponExpired: '4002',
  couponNotApplicable: '4003',
  accountUnknown: '5001',
  accountExists: '5002',
  codeWrong: '5003',
  codeExpired: '5004',
  accountPendingDeletion: '5005',
  tooManyAttempts: '5006',
  resendLimit: '5007',
  wrongCredentials: '5008',
  passwordsDiffer: '5009',
  passwordAlreadySet: '5010',
  passwordWeak: '5011',
  uploadNotImage: '5013',
  verifyTokenUnknown: '5014',
  noPassword: '5015',
} as const;

/**
 * The JSON schema of that body, which openapi.ts also uses as the 4XX reply of a route that
 * declares no 4xx reply itself. errorCode is a string here because the values in Codes are:
 * '1000', not 1000.
 */
export const errorBodySchema = {
  type: 'object',
  required: ['statusCode', 'message', 'errorCode'],
  properties: {
    statusCode: { type: 'integer' },
    message: { type: 'string' },
    errorCode: { type: 'string' },
  },
} as const;
