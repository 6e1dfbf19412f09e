import { LceState } from '../../base/LceState';

/** The backend reports the payment as complete. */
export class PaymentSuccessfulState extends LceState {}

/** How a payment ended without being made: cancelled (or replaced by a newer one), or its time ran out. */
export type PaymentEnd = 'canceled' | 'expired';

/** The backend reports the payment as ended unpaid; the poll has stopped. */
export class PaymentEndedState extends LceState {
  constructor(readonly end: PaymentEnd) {
    super();
  }
}
