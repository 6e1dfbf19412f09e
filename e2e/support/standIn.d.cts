// The types of standIn.cjs.

/** The merchant's .env entries, of which the key pair is used. */
export type MerchantKeys = Record<string, string | undefined>;

/**
 * `T` is the caller's word for the shape of the reply: `call` answers the decoded JSON without
 * checking it, and rejects on any status but 2xx.
 */
export interface StandInClient {
  baseUrl: string;
  call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T>;
}

export interface PaymentRefs {
  paymentNo: string;
  paymentKey: string;
}

/** What the stand-in answers to a booking creation, as far as the tests read it. */
export interface CreatedBooking {
  bookingTransaction: { trxNo: string };
  payment: PaymentRefs;
}

export interface Seat {
  id: number;
  seatNumber: string;
}

/**
 * Only what `freeSeats` reads: it flattens the layouts into one list and keeps the seats with both
 * `seatType` 1 and `status` 1.
 */
export interface DepartureDetail {
  schedule: {
    scheduleSeatLayouts: { scheduleVehicleSeats: { status: number; seatType: number; seat: Seat }[] }[];
  };
}

/**
 * Nothing ties these literals to the values in standIn.cjs, so a change there has to be repeated
 * here.
 */
export declare const towns: {
  phnomPenh: 1;
  siemReap: 2;
  sihanoukville: 3;
  battambang: 4;
  kampot: 5;
};
export declare const mainRoutes: [from: number, to: number][];

export declare function apiDate(daysAhead: number): string;
/**
 * A number counts days from today; a `Date` is read in this machine's time zone.
 */
export declare function dayKey(day: number | Date): string;

export declare function newestCode(dataDir: string, to: string): string | undefined;
export declare function waitForCode(
  dataDir: string,
  to: string,
  options?: { after?: string; timeoutMs?: number },
): Promise<string>;

export declare function standInClient(baseUrl: string, env: MerchantKeys): StandInClient;
export declare function signUpByEmail(client: StandInClient, dataDir: string, email: string): Promise<string>;
export declare function freeSeats(detail: DepartureDetail): Seat[];
export declare function payOnProviderPage(baseUrl: string, refs: PaymentRefs): Promise<void>;
/**
 * Rejects when the search passes `fromDay` + 60 with fewer than `count` seats booked, so a
 * resolved list has `count` entries.
 */
export declare function bookSeats(
  client: StandInClient,
  token: string,
  options: { count: number; fromDay?: number; from?: number; to?: number; paid?: boolean; customerName?: string },
): Promise<CreatedBooking[]>;
