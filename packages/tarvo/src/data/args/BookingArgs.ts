import type { ApplyCouponResponse } from '../model/ApplyCouponResponse';
import type { PaymentMethod } from '../model/PaymentMethod';
import type { ScheduleLine } from '../model/ScheduleLine';
import type { Seat } from '../model/Seat';
import { BookingItemRequest } from '../model/request/BookingItemRequest';
import { BookingRequest } from '../model/request/BookingRequest';
import { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import { CustomerRequest } from '../model/request/CustomerRequest';
import { SearchRouteStep } from '../enums/SearchRouteStep';
import { BookingInfoArgs } from './BookingInfoArgs';
import { BookingItemArgs } from './BookingItemArgs';
import { InvalidBookingException } from './InvalidBookingException';
import type { SearchRouteArgs } from './SearchRouteArgs';

/** The date with the time of day given in seconds after midnight. */
function atTimeOfDay(date: Date, seconds: number): Date {
  const out = new Date(date.getTime());
  out.setHours(Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60, 0);
  return out;
}

/**
 * The booking being prepared at checkout. Legs, totals and request bodies are
 * derived afresh on every read, so they always follow the current coupon and
 * seats.
 */
export class BookingArgs {
  coupon: ApplyCouponResponse | undefined;
  paymentMethod: PaymentMethod | undefined;
  /** Set once the backend has created the booking; sent back on a later creation. */
  bookingTrxNo: string | undefined;

  constructor(
    readonly searchArgs: SearchRouteArgs,
    readonly bookingInfoArgs: BookingInfoArgs = new BookingInfoArgs(),
  ) {}

  set fullName(value: string) {
    this.bookingInfoArgs.fullName = value;
  }

  set phoneNumber(value: string) {
    this.bookingInfoArgs.phoneNumber = value;
  }

  /** The outbound leg, then the return leg of a return search; a leg without a chosen line is left out. */
  get bookingItemsArgs(): BookingItemArgs[] {
    const s = this.searchArgs;
    const legs: BookingItemArgs[] = [];
    const leg = (
      line: ScheduleLine | undefined,
      date: Date,
      seats: Seat[],
      step: SearchRouteStep,
      outbound: boolean,
    ) => {
      if (!line) return;
      legs.push(
        new BookingItemArgs(
          atTimeOfDay(date, line.departureSeconds),
          outbound ? s.locationFrom : s.locationTo,
          outbound ? s.locationTo : s.locationFrom,
          s.passengerDataList,
          line,
          seats,
          step,
        ),
      );
    };
    leg(s.departureLine, s.departureDate, s.departureSeats, SearchRouteStep.depature, true);
    if (s.returnDate) leg(s.returningLine, s.returnDate, s.returningSeats, SearchRouteStep.returning, false);
    return legs;
  }

  get subTotal(): number {
    return this.bookingItemsArgs.reduce((sum, leg) => sum + leg.subTotal, 0);
  }

  /**
   * Without a coupon the legs' discounts; with one, the coupon plus the discounts of legs whose promotion
   * stacks and of legs the coupon does not apply to.
   */
  get discount(): number {
    const coupon = this.coupon;
    const legs = this.bookingItemsArgs.reduce(
      (sum, leg, i) =>
        sum + (!coupon || !coupon.appliesTo(i) || leg.scheduleLine.promotion?.isStack === true ? leg.discount : 0),
      0,
    );
    return coupon ? legs + coupon.discountApplied : legs;
  }

  /** Subtotal minus discount; may be negative, never rounded here. */
  get grandTotal(): number {
    return this.subTotal - this.discount;
  }

  get numberOfPassenger(): number {
    return this.searchArgs.passengerCount;
  }

  /** Why the booking cannot be sent as it stands; empty when it can. */
  get problems(): string[] {
    const s = this.searchArgs;
    const problems: string[] = [];
    if (!s.departureLine) problems.push('No departure is chosen for the outbound trip');
    if (s.returnDate && !s.returningLine) problems.push('No departure is chosen for the return trip');
    if (this.numberOfPassenger < 1) problems.push('No passenger is chosen');
    for (const leg of this.bookingItemsArgs) problems.push(...leg.problems);
    return problems;
  }

  /** One request per leg; throws `InvalidBookingException` rather than pair seats with the wrong fares. */
  get bookingRequests(): BookingRequest[] {
    const problems = this.problems;
    if (problems.length > 0) throw new InvalidBookingException(problems.join('. '));
    return this.bookingItemsArgs.map((leg) => this.#getBookingRequest(leg));
  }

  #getBookingRequest(leg: BookingItemArgs): BookingRequest {
    const info = this.bookingInfoArgs;
    const customer = new CustomerRequest(info.fullName, info.emailAddress, info.phoneNumber, '');
    const items = leg.selectedSeats.map(
      (seat, i) => new BookingItemRequest(seat.seatId, leg.priceIds[i], leg.nationalityIds[i], ''),
    );
    return new BookingRequest(leg.dateRequestAPI, customer, leg.scheduleLine.id, items);
  }

  getCreateBookingRequest(): CreateBookingRequest {
    if (!this.paymentMethod) throw new InvalidBookingException('No payment method is chosen');
    return new CreateBookingRequest(
      this.paymentMethod.id,
      this.numberOfPassenger,
      this.bookingRequests,
      this.bookingTrxNo ?? null,
      this.coupon?.code ?? null,
    );
  }
}
