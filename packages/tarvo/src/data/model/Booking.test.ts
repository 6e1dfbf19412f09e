/*
 * Feeds raw booking JSON through the model readers and checks both the stored fields and the
 * values derived from them. In the tests that start from a fixture, a helper supplies the JSON and
 * an override replaces single keys, so each case differs from the fixture only in what it names.
 * Absent keys must give defaults, while a present value of the wrong type must throw. The later
 * blocks cover the two classes called BookingStatus, number formatting, list query parameters and
 * the answer to a new booking.
 */
import { bookingJson, locationJson, priceJson } from '../../testing/fixtures';
import { Localization } from '../../config/localization/Localization';
import { BookingStatus as BookingStatusType } from '../enums/BookingStatus';
import { Booking, shortestDecimal } from './Booking';
import { BookingResponse } from './BookingResponse';
import { BookingStatus } from './BookingStatus';
import { Customer } from './Customer';
import { PaymentData } from './PaymentData';
import { BookingListQuery } from './query/BookingListQuery';

/**
 * Items with the same priceId also share their id here, so grouping has to rest on the price's id.
 * Without a seatNumber the seat is an empty object, which reads as an empty seat number.
 */
const item = (priceId: number, name: string, amount: number, seatNumber?: string) => ({
  id: priceId * 10,
  amount,
  notation: '',
  seat: seatNumber === undefined ? {} : { seatNumber },
  price: priceJson({ id: priceId, name }),
});

describe('Booking.fromJson', () => {
  it('reads a full booking with its transaction', () => {
    const booking = Booking.fromJson(
      bookingJson({
        fromLocation: locationJson(),
        customer: { firstName: '', lastName: 'Sok', phoneNumber: '85512345678' },
        transaction: { id: 1, trxNo: 'TRX-1', bookings: [bookingJson({ bookingNo: 'BK-0002' })] },
        // mid-day UTC stays on the same calendar day in every usual time zone
        departureDate: '2025-03-05T12:00:00Z',
        total: 10,
      }),
    );
    expect(booking).toMatchObject({ status: BookingStatusType.booked, bookingNo: 'BK-0001', total: 10 });
    expect(booking.fromLocation?.name).toBe('Phnom Penh');
    // Optional objects stay undefined when absent; they are not replaced by empty records.
    expect([booking.toLocation, booking.merchant, booking.startStop]).toEqual([undefined, undefined, undefined]);
    expect(booking.customer?.fullName).toBe('Sok');
    expect(booking.trxNo).toBe('TRX-1');
    // The transaction reader calls Booking.fromJson again for each nested booking, so the two
    // readers recurse until a booking carries no transaction.
    expect(booking.transaction?.bookings.map((b) => b.bookingNo)).toEqual(['BK-0002']);
    expect(booking.paymentMethod.name).toBe('ABA Pay');
    // Only the date part is converted; the 7:30 AM is the departureAt text, not the noon of the
    // timestamp.
    expect(booking.departureDateTime).toBe('Mar 05, 2025 7:30 AM');
  });

  it('defaults every absent key', () => {
    const booking = Booking.fromJson({});
    expect(booking).toMatchObject({ status: BookingStatusType.unknown, bookingItems: [], bookingNo: '', total: 0 });
    // The payment method is read from an empty object when absent, so its id is 0, while the
    // customer is undefined.
    expect([booking.trxNo, booking.paymentMethod.id, booking.customer]).toEqual(['', 0, undefined]);
  });

  it('shows only the time when the date text is unreadable, rather than failing the screen', () => {
    // The failed date conversion is caught and the time is returned without a leading blank.
    expect(Booking.fromJson(bookingJson({ arrivalDate: '', arrivalAt: '1:30 PM' })).arrivalDateTime).toBe('1:30 PM');
  });

  // Each row puts a wrong type under one key. The readers do not convert, so '3' is not taken as
  // 3, and an error in a nested item or transaction fails the whole booking.
  it.each([
    ['status as text', { status: '3' }],
    ['items that are not an array', { bookingItems: {} }],
    ['total as text', { total: '10' }],
    ['a customer that is a text', { customer: 'Sok' }],
    ['a transaction whose bookings are an object', { transaction: { bookings: {} } }],
    ['an item whose amount is text', { bookingItems: [{ ...item(1, 'adult', 1), amount: '1' }] }],
  ])('fails for %s', (_case, over) => {
    expect(() => Booking.fromJson(bookingJson(over))).toThrow();
  });

  it('groups ticket prices by fare in order of first appearance', () => {
    const booking = Booking.fromJson(
      bookingJson({ bookingItems: [item(1, 'ADULT', 12, 'A1'), item(2, 'child', 8), item(1, 'ADULT', 12, 'A3')] }),
    );
    // The items have price ids 1, 2, 1, giving groups of two and one. The first group's line is 12
    // * 2 = 24, printed as 24.0, and ADULT is recased to Adult.
    expect(booking.ticketPrices).toEqual(['2 x Adult = $24.0', '1 x Child = $8.0']);
    // An item without a seat keeps its place as an empty text, so positions still match the items.
    expect(booking.seatNumbers).toEqual(['A1', '', 'A3']);
  });
});

describe('booking status', () => {
  // Codes 1 and 2 are distinct statuses that share one text key, and the unlisted code 9 falls
  // back to unknown.
  it.each([
    [0, 'unknown', 'bookingStatusUnknown'],
    [1, 'pending', 'bookingPending'],
    [2, 'ongoing', 'bookingPending'],
    [5, 'expired', 'bookingStatusExpired'],
    [9, 'unknown', 'bookingStatusUnknown'],
  ])('code %i is %s with text key %s', (code, name, key) => {
    const status = BookingStatusType.get(code);
    expect([status.name, status.textKey, status.toString()]).toEqual([name, key, `BookingStatus.${name}`]);
    expect(status.displayName).toBe(Localization.text(key));
  });

  // This is the class from the model folder, where 2 means paid; in the enum of the same name 2
  // means ongoing, so the two must not be swapped.
  it('the payment status record reads code 2 as paid', () => {
    expect([BookingStatus.fromJson({ code: 2 }).isPaid, BookingStatus.fromJson({ code: 3 }).isPaid]).toEqual([
      true,
      false,
    ]);
  });
});

// Whole numbers gain ".0", also when negative. Fractions are not rounded, so 0.1 + 0.2 shows all
// its digits.
it.each([
  [24, '24.0'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-3, '-3.0'],
])('shortestDecimal(%p) is %s', (value, text) => {
  expect(shortestDecimal(value)).toBe(text);
});

it('Customer.fullName trims the blank of a missing first name', () => {
  expect(Customer.fromJson({ lastName: 'Sok' }).fullName).toBe('Sok');
  expect(Customer.fromJson({}).fullName).toBe('');
});

describe('BookingListQuery.toJson', () => {
  // An empty status list and an undefined isUpcoming are left out, but false is sent, so a plain
  // truthiness check would break the last row.
  it.each([
    [new BookingListQuery(20, 2), { pageSize: 20, page: 2 }],
    [new BookingListQuery(20, 1, [], undefined), { pageSize: 20, page: 1 }],
    [new BookingListQuery(20, 1, [3, 4], false), { pageSize: 20, page: 1, isUpcoming: false, 'statuses[]': [3, 4] }],
  ])('%#', (query, json) => {
    expect(query.toJson()).toEqual(json);
    // toEqual ignores key order and keys holding undefined; comparing the key lists catches both.
    expect(Object.keys(query.toJson())).toEqual(Object.keys(json));
  });
});

describe('BookingResponse.fromJson', () => {
  it('reads the transaction and the payment page data', () => {
    const response = BookingResponse.fromJson({
      bookingTransaction: { id: 1, trxNo: 'TRX-9' },
      payment: { paymentNo: 'P1', html: '<p>pay</p>', successUrl: '/ok' },
    });
    expect(response.bookingTransaction.trxNo).toBe('TRX-9');
    // The absent paymentKey, deeplink and trxNo become empty texts, whereas the two return
    // addresses may be undefined.
    expect(response.payment).toEqual(new PaymentData('P1', '', '<p>pay</p>', '', '', '/ok', undefined));
  });

  it('gives empty records for absent parts and fails for a payment that is not an object', () => {
    expect(BookingResponse.fromJson({}).payment.cancelUrl).toBeUndefined();
    expect(() => BookingResponse.fromJson({ payment: [] })).toThrow();
  });
});
