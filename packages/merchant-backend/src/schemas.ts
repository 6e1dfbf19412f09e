/**
 * JSON schemas of the records the server answers with. Every listed key is required, so a record
 * that lacks one fails loudly instead of reaching the app incomplete. Also the request fields and
 * headers several routes share.
 */
import { errorBodySchema } from './errors.ts';

/**
 * Any keyword is accepted here, so a misspelt one inside a schema passes the type check.
 */
type Schema = Record<string, unknown>;

/**
 * These four objects are shared by reference among the schemas below, so changing one in place
 * would change each record that uses it.
 */
export const str = { type: 'string' } as const;
export const int = { type: 'integer' } as const;
export const num = { type: 'number' } as const;
export const bool = { type: 'boolean' } as const;

/**
 * Builds `required` from the keys of `properties` minus the names in `optional`, so a new key is
 * mandatory unless it is also listed there. For `price`, six of the seven keys end up required and
 * `priceId` does not. A name in `optional` that matches no property has no effect, so renaming a
 * property but not its entry there makes it required.
 */
export function obj(properties: Record<string, Schema>, optional: string[] = []): Schema {
  return {
    type: 'object',
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    properties,
  };
}

export const arr = (items: Schema): Schema => ({ type: 'array', items });

export const location = obj({ id: int, name: str, nameKh: str, shortName: str, latitude: str, longitude: str });
export const stop = obj({ id: int, name: str, address: str, phone: str, latitude: str, longitude: str });
export const merchant = obj({ id: int, name: str, logoUrl: str });
export const amenity = obj({ id: int, name: str, icon: str });
export const vehicle = obj({ id: int, name: str, icon: str, vehicleFacilities: arr(amenity) });
export const route = obj({ id: int, name: str, shortName: str });
export const promotion = obj({ id: int, name: str, label: str, isStack: bool });
/**
 * Shared by the price groups of a departure and by `bookingItem`, so a change here reaches both
 * replies.
 */
export const price = obj(
  { id: int, priceId: int, isDefault: bool, name: str, amount: num, discount: num, order: int },
  ['priceId'],
);
export const priceGroup = obj({ nationality: obj({ id: int, name: str }), prices: arr(price) });
export const seatRef = obj({ id: int, seatNumber: str });
export const seat = obj({ id: int, status: int, seatType: int, seat: seatRef });
/**
 * A seat map nests: a schedule holds layouts, a layout holds seats, and each seat wraps a
 * `seatRef`. The `id` of the seat entry and the `id` inside its `seatRef` are separate fields.
 */
export const seatLayout = obj({ id: int, row: int, column: int, level: int, scheduleVehicleSeats: arr(seat) });
export const schedule = obj({ id: int, name: str, scheduleSeatLayouts: arr(seatLayout) });
/**
 * The schemas used here must be declared above, because the object is built while the module
 * loads. `schedule` and `promotion` may be absent, but one that is present needs its own required
 * keys: a promotion without `isStack` still fails.
 */
export const scheduleLine = obj(
  {
    prices: arr(priceGroup),
    vehicle,
    startStop: stop,
    endStop: stop,
    fromLocation: location,
    toLocation: location,
    merchant,
    route,
    schedule,
    promotion,
    id: int,
    date: str,
    departureAt: str,
    arrivalAt: str,
    duration: str,
    availableSeats: int,
    totalSeats: int,
    totalAmount: num,
    totalOriginalAmount: num,
  },
  ['schedule', 'promotion'],
);
export const paymentMethod = obj({ id: int, type: int, name: str, logoUrl: str, description: str });
export const customer = obj({
  id: int,
  firstName: str,
  lastName: str,
  phoneNumber: str,
  emailAddress: str,
  profileImageUrl: str,
});
export const bookingItem = obj({ id: int, amount: num, discount: num, notation: str, seat: seatRef, price });
/**
 * `transaction` is cut down to its id and number because `bookingTransaction` lists whole
 * bookings; embedding the full record here would make the two schemas contain each other.
 */
export const booking = obj({
  status: int,
  bookingItems: arr(bookingItem),
  fromLocation: location,
  toLocation: location,
  customer,
  merchant,
  vehicle,
  startStop: stop,
  endStop: stop,
  transaction: obj({ id: int, trxNo: str }),
  id: int,
  bookingNo: str,
  scheduleLineId: int,
  departureAt: str,
  arrivalAt: str,
  departureDate: str,
  arrivalDate: str,
  duration: str,
  date: str,
  createdAt: str,
  seatCount: int,
  discount: num,
  subTotal: num,
  total: num,
  notation: str,
  paymentMethod,
});
export const bookingTransaction = obj({
  id: int,
  trxNo: str,
  status: int,
  couponCode: str,
  subTotal: num,
  discount: num,
  total: num,
  bookings: arr(booking),
});
export const paymentData = obj({
  paymentNo: str,
  paymentKey: str,
  html: str,
  deeplink: str,
  trxNo: str,
  amount: num,
  expiresAt: str,
  successUrl: str,
  cancelUrl: str,
});
/**
 * Has all the keys of `customer` plus the client id and secret, `verifiedAt` and `hasPassword`.
 * Bookings embed `customer`, which declares none of those four.
 */
export const user = obj({
  id: int,
  clientId: str,
  clientSecret: str,
  firstName: str,
  lastName: str,
  phoneNumber: str,
  emailAddress: str,
  profileImageUrl: str,
  verifiedAt: str,
  hasPassword: bool,
});
const tokenRecord = obj({ token: str, expiresIn: int });
export const responseOtp = obj({ userId: int, type: str, accessToken: tokenRecord, refreshToken: tokenRecord });
export const message = obj({ message: str });
export const verifyTokenReply = obj({ verifyToken: str });

/**
 * Wraps one record schema in the paging envelope. All five keys are required on an empty page too,
 * where `data` is `[]`.
 */
export const paged = (item: Schema): Schema =>
  obj({ data: arr(item), count: int, pageSize: int, page: int, hasNext: bool });

/** A travel date as the API writes it. */
export const apiDate = { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$', description: 'dd-MM-yyyy' } as const;

/** The sign-in field that keeps an account pending deletion. */
export const restoreChoice = {
  type: ['boolean', 'null'],
  description: 'true to restore an account pending deletion',
} as const;

/**
 * Values outside the bounds are refused, not clamped: `pageSize=101` or `page=0` fails validation,
 * while leaving both out asks for the first 25 records.
 */
export const pageQuery = {
  type: 'object',
  properties: {
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 25 },
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  },
} as const;

/** Reply schemas for one route: its success status and the error body for every failure. */
export function replies(status: number, body: Schema | null): Record<string, Schema> {
  // Fastify looks for the exact status before the `4xx` and `5xx` families, so the entry added
  // next applies to the success reply alone.
  const out: Record<string, Schema> = { '4xx': errorBodySchema, '5xx': errorBodySchema };
  out[String(status)] = body ?? { type: 'null', description: 'No content' };
  return out;
}

/** Headers of the booking API, documented on every route behind the merchant credential. */
export const apiHeaders = {
  type: 'object',
  properties: {
    'api-keys': { type: 'string', description: 'Base64 of "key:secret", the merchant credential' },
    authorization: { type: 'string', description: '"Bearer " + access token, where a signed-in customer is needed' },
  },
} as const;
