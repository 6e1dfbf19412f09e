/*
 * Flattens one entry of a booking's item list: the seat number is lifted out of the nested seat
 * object, and the price becomes its own record, whose id Booking uses to group fares.
 */
import { doubleValue, intValue, mapStringDynamicValue, stringValue, type JsonMap } from '../base/parserExtension';
import { Price } from './Price';

/** One booked seat. */
export class BookingItem {
  constructor(
    readonly id: number,
    /** Price charged for this seat, dollars. */
    readonly amount: number,
    readonly notation: string,
    readonly seatNumber: string,
    readonly price: Price,
  ) {}

  static fromJson(json: JsonMap): BookingItem {
    const id = intValue(json, 'id');
    const amount = doubleValue(json, 'amount');
    const notation = stringValue(json, 'notation');
    // An absent seat reads as an empty object, so the number becomes an empty text.
    const seat = mapStringDynamicValue(json, 'seat');
    return new BookingItem(
      id,
      amount,
      notation,
      stringValue(seat, 'seatNumber'),
      Price.fromJson(mapStringDynamicValue(json, 'price')),
    );
  }
}
