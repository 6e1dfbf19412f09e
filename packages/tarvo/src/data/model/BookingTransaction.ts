import { asJsonMap, intValue, listDynamicOptional, stringValue, type JsonMap } from '../base/parserExtension';
import { Booking } from './Booking';

/** The transaction a booking belongs to; its number comes back with a new booking. */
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
