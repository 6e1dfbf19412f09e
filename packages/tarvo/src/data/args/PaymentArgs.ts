import type { PaymentData } from '../model/PaymentData';

/** The payment screen's argument. */
export class PaymentArgs {
  constructor(readonly paymentData: PaymentData) {}
}
