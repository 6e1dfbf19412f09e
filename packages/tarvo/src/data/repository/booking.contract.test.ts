import { addDays } from 'date-fns/addDays';
import { BookingArgs } from '../args/BookingArgs';
import { SearchRouteArgs } from '../args/SearchRouteArgs';
import { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BlocException } from '../base/BlocException';
import { BookingStatus } from '../enums/BookingStatus';
import { SearchRouteStep } from '../enums/SearchRouteStep';
import { SeatStatus } from '../enums/SeatStatus';
import { SeatType } from '../enums/SeatType';
import { PassengerData } from '../model/PassengerData';
import { BookingListQuery } from '../model/query/BookingListQuery';
import { ScheduleLineQuery } from '../model/query/ScheduleLineQuery';
import { ApplyCouponRequest } from '../model/request/ApplyCouponRequest';
import type { ScheduleLine } from '../model/ScheduleLine';
import type { Seat } from '../model/Seat';
import { AppDI } from '../../di/AppDI';
import { describeContract, freshPhone, signUpByPhone } from '../../testing/contract';
import { startBackend, type Backend } from '../../testing/startBackend';

const query = new BasePaginatedQuery(25, 1);
let backend: Backend;

jest.setTimeout(60_000);

/** The detail of the first line of a leg, and the first free ordinary seats on it. */
async function chooseLine(
  search: SearchRouteArgs,
  step: SearchRouteStep,
  count: number,
): Promise<[ScheduleLine, Seat[]]> {
  const leg = search.itemForStep(step);
  const [listed] = await AppDI.provideScheduleLineRepository().getScheduleLines(leg, new ScheduleLineQuery(20, 1));
  expect(listed).toBeDefined();
  const line = await AppDI.provideScheduleLineRepository().getScheduleLine(listed.id, leg.date, listed.merchant.id);
  // A line without a schedule yields no seats here and is then stopped by the length check below.
  const seats = (line.schedule?.scheduleSeatLayouts ?? [])
    .flatMap((deck) => deck.seats)
    .filter((seat) => seat.status === SeatStatus.available && seat.seatType === SeatType.normal)
    .slice(0, count);
  expect(seats).toHaveLength(count);
  search.updateLine(line, step);
  search.updateSeat(seats, step);
  // The line as listed is returned, not the detail stored in the search, because the price test
  // compares with the listed totals.
  return [listed, seats];
}

/** A return search for one local and one foreign adult, with lines and seats chosen. */
async function preparedBooking(): Promise<{ args: BookingArgs; listed: ScheduleLine[] }> {
  const [locations, fares, methods] = await Promise.all([
    AppDI.provideLocationRepository().load(query),
    AppDI.providePriceRepository().load(query),
    AppDI.providePaymentRepository().load(query),
  ]);
  const adults = fares.filter((fare) => fare.price.isDefault);
  // The default fares must cover at least two nationalities, or the party could not mix a local
  // and a foreign adult.
  expect(new Set(adults.map((fare) => fare.nationalityId)).size).toBeGreaterThan(1);
  // Each fare gets an entry, with a count of 1 for the first two default fares and 0 for the rest:
  // for fares A, B, C, D with A and C as defaults the counts are 1, 0, 1, 0. The comparison is by
  // reference, which works because adults holds the same objects as fares.
  const party = fares.map((fare) => new PassengerData(adults.slice(0, 2).includes(fare) ? 1 : 0, fare));
  const [from, to] = locations.data;
  const search = new SearchRouteArgs(addDays(new Date(), 5), addDays(new Date(), 8), from, to, party);
  // Two seats per leg match the party of two.
  const [outbound] = await chooseLine(search, SearchRouteStep.depature, 2);
  const [back] = await chooseLine(search, SearchRouteStep.returning, 2);
  const args = new BookingArgs(search);
  args.fullName = 'Dara Sok';
  args.phoneNumber = '+85512345678';
  args.paymentMethod = methods[0];
  return { args, listed: [outbound, back] };
}

/**
 * The redirect is not followed, so the 303 that answers the form post can be checked itself.
 */
async function pay(paymentNo: string, paymentKey: string): Promise<void> {
  const response = await fetch(`${backend.url}/payment-provider/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ paymentNo, paymentKey }).toString(),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
}

describeContract('booking against the stand-in backend', () => {
  beforeAll(async () => {
    // every customer of these cases signs up from this one address
    backend = await startBackend({ RATE_LIMIT_SIGN_UPS: '1000', RATE_LIMIT_SIGN_UPS_PER_HOUR: '1000' });
  });
  afterAll(() => backend?.stop());
  beforeEach(async () => {
    await backend.configureApp();
    await signUpByPhone(backend, freshPhone());
  });

  it('prices each leg as the backend prices the party', async () => {
    const { args, listed } = await preparedBooking();
    args.bookingItemsArgs.forEach((leg, i) => {
      expect(leg.total).toBeCloseTo(listed[i].totalAmount, 9);
      expect(leg.subTotal).toBeCloseTo(listed[i].totalOriginalAmount, 9);
    });
  });

  it('applies a coupon, books, pays and then lists and shows the booking', async () => {
    const { args } = await preparedBooking();
    const coupon = await AppDI.provideCouponRepository().applyCoupon(
      new ApplyCouponRequest('WELCOME10', args.bookingRequests),
    );
    expect(coupon.code).toBe('WELCOME10');
    expect(coupon.discountApplied).toBeGreaterThan(0);
    args.coupon = coupon;

    const bookings = AppDI.provideBookingRepository();
    const created = await bookings.createBooking(args.getCreateBookingRequest());
    const trxNo = created.bookingTransaction.trxNo;
    expect(trxNo).not.toBe('');
    expect(created.payment.html).not.toBe('');
    expect(created.bookingTransaction.bookings).toHaveLength(2);
    const payments = AppDI.providePaymentRepository();
    expect((await payments.checkStatus(created.payment.paymentNo)).isPaid).toBe(false);

    // Confirming again in the same checkout replaces the transaction instead of booking twice.
    args.bookingTrxNo = trxNo;
    const again = await bookings.createBooking(args.getCreateBookingRequest());
    expect(again.bookingTransaction.trxNo).toBe(trxNo);

    await pay(again.payment.paymentNo, again.payment.paymentKey);
    expect((await payments.checkStatus(again.payment.paymentNo)).isPaid).toBe(true);

    const upcoming = await bookings.getBookings(new BookingListQuery(20, 1, undefined, true));
    expect(upcoming.data).toHaveLength(2);
    expect(upcoming.data.every((b) => b.status === BookingStatus.booked)).toBe(true);
    const outbound = await bookings.getBooking(upcoming.data[0].bookingNo);
    const chosen = [args.searchArgs.departureSeats, args.searchArgs.returningSeats].find(
      (seats) => seats.map((s) => s.seatNumber).join() === outbound.seatNumbers.join(),
    );
    expect(chosen).toBeDefined();
    expect(outbound.ticketPrices).toHaveLength(2);
    expect(outbound.trxNo).toBe(trxNo);

    const canceled = await bookings.getBookings(new BookingListQuery(20, 1, [BookingStatus.canceled.code]));
    expect(canceled.data).toEqual([]);
  });

  it('a seat taken by another customer comes back as the backend error', async () => {
    const { args } = await preparedBooking();
    await AppDI.provideBookingRepository().createBooking(args.getCreateBookingRequest());
    await signUpByPhone(backend, freshPhone());
    const error = await AppDI.provideBookingRepository()
      .createBooking(args.getCreateBookingRequest())
      .catch((e: unknown) => BlocException.handle(e));
    expect(error).toMatchObject({ title: 'Oop!' });
    expect((error as BlocException).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('cancels an unpaid booking (again without harm); a paid one is refused', async () => {
    const { args } = await preparedBooking();
    const bookings = AppDI.provideBookingRepository();
    const created = await bookings.createBooking(args.getCreateBookingRequest());
    const [first] = created.bookingTransaction.bookings;
    expect(await bookings.cancelBooking(first.bookingNo)).toBe('cancelled');
    expect(await bookings.cancelBooking(first.bookingNo)).toBe('cancelled');
    expect((await bookings.getBooking(first.bookingNo)).status).toBe(BookingStatus.canceled);
    // its seats are free again: the same seats can be booked at once
    const again = await bookings.createBooking(args.getCreateBookingRequest());
    await pay(again.payment.paymentNo, again.payment.paymentKey);
    const error = await bookings
      .cancelBooking(again.bookingTransaction.bookings[0].bookingNo)
      .catch((e: unknown) => BlocException.handle(e));
    expect((error as BlocException).statusCode).toBe(409);
  });

  it('an unknown coupon comes back with the backend message', async () => {
    const { args } = await preparedBooking();
    const error = await AppDI.provideCouponRepository()
      .applyCoupon(new ApplyCouponRequest('NOPE', args.bookingRequests))
      .catch((e: unknown) => BlocException.handle(e));
    expect((error as BlocException).message).not.toBe(BlocException.generic().message);
  });
});
