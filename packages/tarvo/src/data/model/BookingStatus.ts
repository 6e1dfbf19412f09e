/*
 * Holds the code and message of a payment check; an absent code reads as 0 and therefore counts as
 * not paid.
 */
import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The payment status check's answer; code 2 means paid. */
export class BookingStatus {
  static readonly paidCode = 2;

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): BookingStatus {
    return new BookingStatus(intValue(json, 'code'), stringValue(json, 'message'));
  }

  get isPaid(): boolean {
    return this.code === BookingStatus.paidCode;
  }
}
