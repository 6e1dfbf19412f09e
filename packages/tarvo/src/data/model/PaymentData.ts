import { stringOptional, stringValue, type JsonMap } from '../base/parserExtension';

/** What the payment screen needs to show the provider's page. */
export class PaymentData {
  constructor(
    /** Sent to the status check. */
    readonly paymentNo: string,
    readonly paymentKey: string,
    /** The payment page document. */
    readonly html: string,
    /** When not empty, opened in an outside app. */
    readonly deeplink: string,
    readonly trxNo: string,
    /** A navigation to an address containing it means success. */
    readonly successUrl: string | undefined,
    /** A navigation to an address containing it means cancellation. */
    readonly cancelUrl: string | undefined,
    /** Until when the booking's seats are held for this payment (an ISO date-time), when the backend says. */
    readonly expiresAt?: string,
  ) {}

  static fromJson(json: JsonMap): PaymentData {
    return new PaymentData(
      stringValue(json, 'paymentNo'),
      stringValue(json, 'paymentKey'),
      stringValue(json, 'html'),
      stringValue(json, 'deeplink'),
      stringValue(json, 'trxNo'),
      stringOptional(json, 'successUrl'),
      stringOptional(json, 'cancelUrl'),
      stringOptional(json, 'expiresAt'),
    );
  }
}
