/*
 * Turns the create-booking JSON into two typed parts: each nested object is taken out by its key
 * and read by its own model's fromJson, whose errors reach the caller.
 */
import { mapStringDynamicValue, type JsonMap } from '../base/parserExtension';
import { BookingTransaction } from './Booking';
import { PaymentData } from './PaymentData';

/** The answer of the create-booking call. */
export class BookingResponse {
  constructor(
    readonly bookingTransaction: BookingTransaction,
    readonly payment: PaymentData,
  ) {}

  static fromJson(json: JsonMap): BookingResponse {
    return new BookingResponse(
      BookingTransaction.fromJson(mapStringDynamicValue(json, 'bookingTransaction')),
      PaymentData.fromJson(mapStringDynamicValue(json, 'payment')),
    );
  }
}
