import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The payment status check's answer: 1 waiting, 2 paid, 3 cancelled, 4 expired. */
export class BookingStatus {
  static readonly paidCode = 2;
  static readonly canceledCode = 3;
  static readonly expiredCode = 4;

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

  /** The payment can no longer be made: cancelled (or replaced), or its time ran out. */
  get isCanceled(): boolean {
    return this.code === BookingStatus.canceledCode;
  }

  get isExpired(): boolean {
    return this.code === BookingStatus.expiredCode;
  }
}
