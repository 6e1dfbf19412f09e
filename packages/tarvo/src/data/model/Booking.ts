import { PaginatedModel } from '../base/PaginatedModel';
import {
  asJsonMap,
  doubleValue,
  intValue,
  listDynamicOptional,
  listDynamicValue,
  mapStringDynamicOptional,
  mapStringDynamicValue,
  stringValue,
  type JsonMap,
} from '../base/parserExtension';
import { BookingStatus } from '../enums/BookingStatus';
import { convertToFormat, toCapitalized } from '../../utils/extension/stringExtension';
import { BookingItem } from './BookingItem';
import { Customer } from './Customer';
import { Location } from './Location';
import { Merchant } from './Merchant';
import { PaymentMethod } from './PaymentMethod';
import { Stop } from './Stop';
import { Vehicle } from './Vehicle';

/** The shortest text that reads back as the same number, always with a decimal point. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "MMM dd, yyyy" of the date text and then the time text; an unreadable date shows the time alone. */
function dateAndTime(date: string, time: string): string {
  try {
    return `${convertToFormat(date)} ${time}`;
  } catch {
    return time;
  }
}

function optional<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = mapStringDynamicOptional(json, key);
  return value === undefined ? undefined : read(value);
}

/** A booking as the backend returns it, in lists and in the detail. */
export class Booking extends PaginatedModel {
  constructor(
    readonly status: BookingStatus,
    /** One item per booked seat. */
    readonly bookingItems: BookingItem[],
    readonly fromLocation: Location | undefined,
    readonly toLocation: Location | undefined,
    readonly customer: Customer | undefined,
    readonly merchant: Merchant | undefined,
    readonly vehicle: Vehicle | undefined,
    readonly startStop: Stop | undefined,
    readonly endStop: Stop | undefined,
    readonly transaction: BookingTransaction | undefined,
    readonly id: number,
    /** Identifies the booking for the detail call. */
    readonly bookingNo: string,
    readonly departureAt: string,
    readonly arrivalAt: string,
    readonly departureDate: string,
    readonly arrivalDate: string,
    readonly duration: string,
    readonly date: string,
    readonly createdAt: string,
    readonly seatCount: number,
    readonly discount: number,
    readonly subTotal: number,
    readonly total: number,
    readonly notation: string,
    readonly paymentMethod: PaymentMethod,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Booking {
    const status = BookingStatus.get(intValue(json, 'status'));
    const items = listDynamicValue(json, 'bookingItems').map((item, i) =>
      BookingItem.fromJson(asJsonMap(item, `bookingItems[${i}]`)),
    );
    return new Booking(
      status,
      items,
      optional(json, 'fromLocation', Location.fromJson),
      optional(json, 'toLocation', Location.fromJson),
      optional(json, 'customer', Customer.fromJson),
      optional(json, 'merchant', Merchant.fromJson),
      optional(json, 'vehicle', Vehicle.fromJson),
      optional(json, 'startStop', Stop.fromJson),
      optional(json, 'endStop', Stop.fromJson),
      optional(json, 'transaction', (value) => BookingTransaction.fromJson(value)),
      intValue(json, 'id'),
      stringValue(json, 'bookingNo'),
      stringValue(json, 'departureAt'),
      stringValue(json, 'arrivalAt'),
      stringValue(json, 'departureDate'),
      stringValue(json, 'arrivalDate'),
      stringValue(json, 'duration'),
      stringValue(json, 'date'),
      stringValue(json, 'createdAt'),
      intValue(json, 'seatCount'),
      doubleValue(json, 'discount'),
      doubleValue(json, 'subTotal'),
      doubleValue(json, 'total'),
      stringValue(json, 'notation'),
      PaymentMethod.fromJson(mapStringDynamicValue(json, 'paymentMethod')),
    );
  }

  /** "Mar 05, 2025 7:30 AM": the departure date in local time and the departure time as sent. */
  get departureDateTime(): string {
    return dateAndTime(this.departureDate, this.departureAt);
  }

  get arrivalDateTime(): string {
    return dateAndTime(this.arrivalDate, this.arrivalAt);
  }

  /** The seat number of every item, in item order. */
  get seatNumbers(): string[] {
    return this.bookingItems.map((item) => item.seatNumber);
  }

  /** One line per fare ("2 x Adult = $24.0"), fares in order of first appearance. */
  get ticketPrices(): string[] {
    const groups = new Map<number, BookingItem[]>();
    for (const item of this.bookingItems) {
      const group = groups.get(item.price.id);
      if (group) group.push(item);
      else groups.set(item.price.id, [item]);
    }
    return [...groups.values()].map((items) => {
      const first = items[0];
      return `${items.length} x ${toCapitalized(first.price.name)} = $${shortestDecimal(first.amount * items.length)}`;
    });
  }

  /** The transaction number, or the empty text when the booking has none. */
  get trxNo(): string {
    return this.transaction?.trxNo ?? '';
  }
}

/**
 * The transaction a booking belongs to; its number comes back with a new
 * booking. It holds bookings and a booking holds it, so both are read here.
 */
export class BookingTransaction {
  constructor(
    readonly id: number,
    /** Shown as Trx ID and sent back as "bookingTrxNo". */
    readonly trxNo: string,
    readonly bookings: Booking[],
  ) {}

  static fromJson(json: JsonMap): BookingTransaction {
    const bookings = listDynamicOptional(json, 'bookings') ?? [];
    return new BookingTransaction(
      intValue(json, 'id'),
      stringValue(json, 'trxNo'),
      bookings.map((item, i) => Booking.fromJson(asJsonMap(item, `bookings[${i}]`))),
    );
  }
}
