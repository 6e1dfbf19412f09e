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
    );
  }
}
