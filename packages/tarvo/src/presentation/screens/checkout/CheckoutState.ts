import type { PaymentData } from '../../../data/model/PaymentData';
import { LceState } from '../../base/LceState';

/** A contact field, the payment method, the coupon or a check box changed. */
export class CheckoutFormChangedState extends LceState {}

/** The national number is too short to be sent. */
export class CheckoutInvalidPhoneNumberState extends LceState {}

/** The booking was created; the payment page comes next. */
export class CheckoutBookingSuccessState extends LceState {
  constructor(readonly paymentData: PaymentData) {
    super();
  }
}

/**
 * Confirming again was refused, and the payment of the booking turned out to
 * be paid already (in the provider's app, say): the booking is confirmed.
 */
export class CheckoutAlreadyPaidState extends LceState {}
