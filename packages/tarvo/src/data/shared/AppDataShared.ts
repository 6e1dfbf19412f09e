import type { PaginatedResponse } from '../base/PaginatedResponse';
import type { Location } from '../model/Location';
import type { Passenger } from '../model/Passenger';
import type { User } from '../model/User';

/**
 * The payment the traveller is paying now: set when the payment page opens,
 * kept while its checkout lasts. The provider's return link and success
 * address only say "look again"; this is what is looked at.
 */
export interface PaymentInHand {
  readonly paymentNo: string;
  /** A status check has answered paid. */
  paid: boolean;
}

/** In-memory data several screens share; never persisted. */
export class AppDataShared {
  static #instance: AppDataShared | undefined;
  static get instance(): AppDataShared {
    AppDataShared.#instance ??= new AppDataShared();
    return AppDataShared.#instance;
  }
  /** For tests: start again with an empty cache. */
  static reset(): void {
    AppDataShared.#instance = undefined;
  }

  currentUser: User | undefined;
  passengers: Passenger[] = [];
  locations: PaginatedResponse<Location> | undefined;
  paymentInHand: PaymentInHand | undefined;
  /** The booking API said it has no forgotten-password route: the sign-in stops offering it. */
  forgotPasswordUnavailable = false;

  /** A status check answered paid for this payment; it becomes the payment in hand. */
  markPaid(paymentNo: string): void {
    if (this.paymentInHand?.paymentNo === paymentNo) this.paymentInHand.paid = true;
    else this.paymentInHand = { paymentNo, paid: true };
  }
}
