import { LceState } from '../../base/LceState';

/** The backend reports the payment as complete. */
export class PaymentSuccessfulState extends LceState {}
