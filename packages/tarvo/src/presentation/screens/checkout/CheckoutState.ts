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

/** The unpaid booking of this checkout was cancelled at the backend: its seats are free again. */
export class CheckoutDiscardedState extends LceState {}

/**
 * The merchant's booking API cannot cancel a booking: the unpaid booking
 * keeps its seats until the time to pay runs out (`holdsUntil`, when known).
 */
export class CheckoutSeatsStillHeldState extends LceState {
  constructor(readonly holdsUntil: string | undefined) {
    super();
  }
}
