/*
 * Checks what a search with chosen lines and seats becomes as a booking: its legs, their prices,
 * the totals with and without a coupon, and the request bodies. `booking` fills a
 * `SearchRouteArgs` first and wraps it in a `BookingArgs` with a customer and a payment method; a
 * test then changes one part and reads the result. With the default party and line, a leg costs 2
 * x 12 + 12.5 = 36.5 and its discount is 2 x 2 + 0.5 = 4.5, the numbers the expected totals start
 * from.
 */
import { locationJson, priceGroupJson, priceJson, scheduleLineJson } from '../../testing/fixtures';
import type { JsonMap } from '../base/parserExtension';
import { BlocException } from '../base/BlocException';
import { SearchRouteStep } from '../enums/SearchRouteStep';
import { SeatStatus } from '../enums/SeatStatus';
import { SeatType } from '../enums/SeatType';
import { ApplyCouponResponse } from '../model/ApplyCouponResponse';
import { Location } from '../model/Location';
import { Passenger } from '../model/Passenger';
import { PassengerData } from '../model/PassengerData';
import { PaymentMethod } from '../model/PaymentMethod';
import { ScheduleLine } from '../model/ScheduleLine';
import { Seat } from '../model/Seat';
import { User } from '../model/User';
import { ApplyCouponRequest } from '../model/request/ApplyCouponRequest';
import { AppDataShared } from '../shared/AppDataShared';
import { twoDecimals } from './amountText';
import { BookingArgs } from './BookingArgs';
import { InvalidBookingException } from './InvalidBookingException';
import { SearchRouteArgs } from './SearchRouteArgs';

// The price list: local adult 10, local child 11, foreign adult 20.
const local = { id: 1, name: 'Cambodian' };
const foreign = { id: 2, name: 'Foreigner' };
/**
 * The names are bound by position, so the groups and their prices must stay in this order.
 */
const [localAdult, localChild, foreignAdult] = Passenger.listFromJson([
  priceGroupJson(local, [priceJson({ id: 10, name: 'Adult' }), priceJson({ id: 11, name: 'Child' })]),
  priceGroupJson(foreign, [priceJson({ id: 20, name: 'Adult' })]),
]);

/** A line pricing each fare; the same price id under another nationality must not match. */
function line(over: JsonMap = {}, prices?: JsonMap[]): ScheduleLine {
  // Price 10 stands first under the wrong nationality at 99, so a lookup by price id alone would
  // find 99 instead of 12. `over` is spread last and can replace the fields above it.
  return ScheduleLine.fromJson(
    scheduleLineJson({
      departureAt: '7:30 AM',
      prices: prices ?? [
        priceGroupJson(foreign, [priceJson({ id: 901, priceId: 10, amount: 99, discount: 0 })]),
        priceGroupJson(local, [
          priceJson({ id: 900, priceId: 10, amount: 12, discount: 2 }),
          priceJson({ id: 902, priceId: 11, amount: 8, discount: 1 }),
        ]),
        priceGroupJson(foreign, [priceJson({ id: 903, priceId: 20, amount: 12.5, discount: 0.5 })]),
      ],
      ...over,
    }),
  );
}
/**
 * The first argument is kept 1000 away from the seat id, so a request that sent the wrong one
 * would show 1001 where 1 is expected.
 */
const seat = (seatId: number) => new Seat(seatId + 1000, SeatStatus.available, SeatType.normal, seatId, `A${seatId}`);
const from = Location.fromJson(locationJson({ id: 1, name: 'Phnom Penh' }));
const to = Location.fromJson(locationJson({ id: 2, name: 'Kampot' }));

function booking(
  options: { returning?: boolean; party?: [Passenger, number][]; lines?: [ScheduleLine, ScheduleLine?] } = {},
) {
  // The child entry with a quantity of 0 is there on purpose: it must add no price id and no price
  // text to a leg.
  const party = options.party ?? [
    [localAdult, 2],
    [localChild, 0],
    [foreignAdult, 1],
  ];
  // One seat per passenger: a party of three gets seats 1 to 3 on the way out and 11 to 13 on the
  // way back.
  const count = party.reduce((sum, [, q]) => sum + q, 0);
  // Months count from 0 in `Date`, so 2 is March.
  const search = new SearchRouteArgs(
    new Date(2025, 2, 5),
    options.returning ? new Date(2025, 2, 9) : undefined,
    from,
    to,
    party.map(([p, q]) => new PassengerData(q, p)),
  );
  const [out, back] = options.lines ?? [line(), line({ id: 43, departureAt: '2:15 PM' })];
  search.updateLine(out, SearchRouteStep.depature);
  search.updateSeat(
    Array.from({ length: count }, (_, i) => seat(i + 1)),
    SearchRouteStep.depature,
  );
  if (options.returning) {
    search.updateLine(back, SearchRouteStep.returning);
    search.updateSeat(
      Array.from({ length: count }, (_, i) => seat(i + 11)),
      SearchRouteStep.returning,
    );
  }
  const args = new BookingArgs(search);
  args.fullName = 'Dara Sok';
  args.phoneNumber = '+85512345678';
  args.paymentMethod = new PaymentMethod(5, 1, 'ABA', '', '');
  return args;
}

// The create-booking test sets the current user on this shared instance, so it is reset before
// each test.
beforeEach(() => AppDataShared.reset());

describe('legs', () => {
  it('a one-way booking has one outbound leg at the departure time of its line', () => {
    const [leg, ...rest] = booking().bookingItemsArgs;
    expect(rest).toEqual([]);
    expect([leg.step, leg.locationFrom, leg.locationTo]).toEqual([SearchRouteStep.depature, from, to]);
    // The day comes from the search and the time from the line's '7:30 AM'.
    expect(leg.date).toEqual(new Date(2025, 2, 5, 7, 30, 0));
    expect([leg.dateString, leg.dateRequestAPI]).toEqual(['Mar 05, 2025 07:30 AM', '05-03-2025']);
  });

  it('a return booking adds the swapped leg on the return date', () => {
    const [, back] = booking({ returning: true }).bookingItemsArgs;
    expect([back.step, back.locationFrom, back.locationTo, back.scheduleLine.id]).toEqual([
      SearchRouteStep.returning,
      to,
      from,
      43,
    ]);
    // The line's '2:15 PM' becomes 14:15 on the return date.
    expect(back.date).toEqual(new Date(2025, 2, 9, 14, 15, 0));
    expect(back.seatItemName).toBe('A11, A12, A13');
  });

  it('assigns price and nationality ids by position and prices the line by fare and nationality', () => {
    const [leg] = booking().bookingItemsArgs;
    // The party is spread out to one id per passenger, in party order: two local adults, then the
    // foreign adult.
    expect(leg.priceIds).toEqual([10, 10, 20]);
    expect(leg.nationalityIds).toEqual([1, 1, 2]);
    // The text multiplies the amount before discount by the quantity, 2 x 12 = 24, while `amount`
    // below gives the price of one passenger.
    expect(leg.prices).toEqual(['2 x Adult = $24.00', '1 x Adult = $12.50']);
    expect([leg.amount(localAdult), leg.amount(foreignAdult)]).toEqual([12, 12.5]);
    expect([leg.subTotal, leg.discount, leg.total]).toEqual([36.5, 4.5, 32]);
  });
});

describe('totals', () => {
  const coupon = new ApplyCouponResponse('SAVE3', 3);

  it('without a coupon the discount is the sum of the legs’ discounts', () => {
    const args = booking({ returning: true });
    // Two equal legs: 2 x 36.5 = 73, 2 x 4.5 = 9, and 73 - 9 = 64.
    expect([args.subTotal, args.discount, args.grandTotal]).toEqual([73, 9, 64]);
  });

  it('a coupon replaces the line discounts of legs that do not stack', () => {
    const args = booking({ returning: true });
    args.coupon = coupon;
    // The coupon's 3 takes the place of both legs' 4.5, so the total is 73 - 3 = 70.
    expect([args.discount, args.grandTotal]).toEqual([3, 70]);
    // The legs still report their own discounts; the coupon changes the booking's sum alone.
    expect(args.bookingItemsArgs.map((leg) => leg.discount)).toEqual([4.5, 4.5]);
  });

  it('a stacking promotion keeps its leg’s discount beside the coupon', () => {
    const args = booking({
      returning: true,
      lines: [line({ promotion: { isStack: true } }), line({ promotion: { isStack: false } })],
    });
    args.coupon = coupon;
    // The stacking leg's 4.5 plus the coupon's 3; the other leg's 4.5 is dropped.
    expect(args.discount).toBe(7.5);
  });

  it('a leg the coupon does not apply to keeps its own discount', () => {
    const args = booking({ returning: true });
    args.coupon = ApplyCouponResponse.fromJson({
      code: 'KAMPOT15',
      discountApplied: 3,
      items: [{ couponApplies: true }, { couponApplies: false }],
    });
    // The `items` follow the order of the legs, so the return leg keeps its 4.5: 4.5 + 3 = 7.5,
    // and 73 - 7.5 = 65.5.
    expect([args.discount, args.grandTotal]).toEqual([7.5, 65.5]);
  });

  it('a coupon larger than the subtotal gives a negative grand total', () => {
    const args = booking({ party: [[localChild, 1]] });
    args.coupon = new ApplyCouponResponse('BIG', 20);
    // One child costs 8, and 8 - 20 = -12: the total is not held at zero.
    expect(args.grandTotal).toBe(-12);
  });
});

describe('request bodies', () => {
  it('builds the create-booking body with keys in order and null entries left out', () => {
    AppDataShared.instance.currentUser = User.fromJson({ emailAddress: 'dara@example.com' });
    const body = booking().getCreateBookingRequest().requestBody;
    expect(body).toEqual({
      currency: 'usd',
      paymentMethodId: 5,
      passengerCount: 3,
      bookings: [
        {
          date: '05-03-2025',
          customer: { name: 'Dara Sok', emailAddress: 'dara@example.com', phoneNumber: '+85512345678', notation: '' },
          scheduleLineId: 42,
          bookingItems: [
            { seatId: 1, priceId: 10, nationalityId: 1, gender: '' },
            { seatId: 2, priceId: 10, nationalityId: 1, gender: '' },
            { seatId: 3, priceId: 20, nationalityId: 2, gender: '' },
          ],
        },
      ],
    });
    // `toEqual` ignores key order and passes over undefined entries, so the keys are compared on
    // their own.
    expect(Object.keys(body)).toEqual(['currency', 'paymentMethodId', 'passengerCount', 'bookings']);
    expect(Object.keys((body.bookings as JsonMap[])[0])).toEqual([
      'date',
      'customer',
      'scheduleLineId',
      'bookingItems',
    ]);
  });

  it('sends the coupon code and the earlier transaction number once there are some', () => {
    const args = booking();
    args.coupon = new ApplyCouponResponse('SAVE3', 3);
    args.bookingTrxNo = 'TRX-1';
    const body = args.getCreateBookingRequest().requestBody;
    expect(Object.keys(body).slice(-2)).toEqual(['bookingTrxNo', 'couponCode']);
    expect([body.bookingTrxNo, body.couponCode]).toEqual(['TRX-1', 'SAVE3']);
  });

  it('the apply-coupon body carries the code untrimmed and the legs', () => {
    const args = booking({ returning: true });
    const body = new ApplyCouponRequest(' save3 ', args.bookingRequests).requestBody;
    expect(body.code).toBe(' save3 ');
    expect((body.items as JsonMap[]).map((leg) => leg.scheduleLineId)).toEqual([42, 43]);
  });

  // Each case takes away one thing a complete booking needs. In the first, the line prices fare 10
  // alone, which leaves the foreign adult's fare 20 without a price.
  it.each([
    [
      'a fare the line does not price',
      () => booking({ lines: [line({}, [priceGroupJson(local, [priceJson({ priceId: 10 })])])] }),
    ],
    [
      'fewer seats than passengers',
      () => {
        const args = booking();
        args.searchArgs.updateSeat([seat(1)], SearchRouteStep.depature);
        return args;
      },
    ],
    [
      'a return search without a return line',
      () => {
        const args = booking({ returning: true });
        args.searchArgs.updateLine(undefined, SearchRouteStep.returning);
        return args;
      },
    ],
    [
      'no payment method',
      () => {
        const args = booking();
        args.paymentMethod = undefined;
        return args;
      },
    ],
  ])('refuses to build a booking with %s, with a message for the customer', (_case, make) => {
    const args = make();
    expect(() => args.getCreateBookingRequest()).toThrow(InvalidBookingException);
    const error = BlocException.handle(captured(() => args.getCreateBookingRequest()));
    // The customer must get a message about this failure, not the generic one.
    expect(error.message).not.toBe(BlocException.generic().message);
    // The total stays readable even while the booking cannot be built.
    expect(() => args.grandTotal).not.toThrow();
  });
});

/**
 * Returns what `run` throws, so it can be passed on as a value. The last throw stands outside the
 * `try`, so a run that does not fail breaks the test instead of returning undefined.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

// 0.125 is exact in binary and its tie rounds up, while 1.005 is stored slightly below its written
// value and gives 1.00.
it.each([
  [0.125, '0.13'],
  [2.5, '2.50'],
  [1.005, '1.00'],
  [12, '12.00'],
  [-12, '-12.00'],
  [0.1 + 0.2, '0.30'],
])('twoDecimals(%p) is %s', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});
