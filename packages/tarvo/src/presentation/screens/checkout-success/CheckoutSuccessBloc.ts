import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import { Bloc } from '../../base/Bloc';
import { LceLoadingState, LceState } from '../../base/LceState';

/** The payment in hand is paid: "Booking Confirmed". */
export class PaymentConfirmedState extends LceState {}

/** Nothing paid to confirm: no payment in hand, or one the backend does not call paid. */
export class PaymentNotConfirmedState extends LceState {
  constructor(
    /** There was a payment in hand, still waiting: its page is under the confirmation. */
    readonly hadPayment: boolean,
    readonly signedIn: boolean,
  ) {
    super();
  }
}

/**
 * Decides whether the confirmation may show. The provider's return link and
 * success address can be sent by any app or page, so they only make the app
 * ask the backend about the payment in hand; "Booking Confirmed" shows when
 * that payment is paid.
 */
export class CheckoutSuccessBloc extends Bloc<LceState> {
  constructor(
    readonly paymentRepository: PaymentRepository,
    private readonly session: SessionRepository,
  ) {
    super(new LceLoadingState());
  }

  async verify(): Promise<void> {
    const shared = AppDataShared.instance;
    const hand = shared.paymentInHand;
    if (hand?.paid) {
      this.#confirmed();
      return;
    }
    if (hand) {
      try {
        if ((await this.paymentRepository.checkStatus(hand.paymentNo)).isPaid) {
          this.#confirmed();
          return;
        }
      } catch {
        // not known to be paid: treated as waiting
      }
    }
    this.emit(new PaymentNotConfirmedState(hand !== undefined, await this.session.isSignedIn()));
  }

  /** A payment is confirmed once: a later return link finds nothing in hand. */
  #confirmed(): void {
    AppDataShared.instance.paymentInHand = undefined;
    this.emit(new PaymentConfirmedState());
  }
}
