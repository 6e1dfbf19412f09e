import type { PaymentArgs } from '../../../data/args/PaymentArgs';
import { BlocException } from '../../../data/base/BlocException';
import type { PaymentData } from '../../../data/model/PaymentData';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { late } from '../../base/late';
import { LceInitialState, type LceState } from '../../base/LceState';
import { PaymentEndedState, PaymentSuccessfulState, type PaymentEnd } from './PaymentState';

/** Every how often the payment status is asked while the payment screen is open. */
export const paymentStatusInterval = 5000;

/**
 * Watches the payment of a created booking: asks the backend every 5 seconds
 * whether it is paid, for as long as the payment screen is open and the
 * payment can still be made.
 */
export class PaymentBloc extends Bloc<LceState> {
  readonly #paymentArgs = late<PaymentArgs>('paymentArgs');
  statusTimer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly paymentRepository: PaymentRepository) {
    super(new LceInitialState());
    this.onClose(() => this.dispose());
  }

  get paymentArgs(): PaymentArgs {
    return this.#paymentArgs.value;
  }
  set paymentArgs(args: PaymentArgs) {
    this.#paymentArgs.value = args;
  }

  get paymentData(): PaymentData {
    return this.paymentArgs.paymentData;
  }

  get html(): string {
    return this.paymentData.html;
  }

  get deeplink(): string {
    return this.paymentData.deeplink;
  }

  get successUrl(): string | undefined {
    return this.paymentData.successUrl;
  }

  get cancelUrl(): string | undefined {
    return this.paymentData.cancelUrl;
  }

  /** Starts the poll; the first check runs one interval after this call. */
  initialize(): void {
    if (this.statusTimer !== undefined || this.isClosed) return;
    const shared = AppDataShared.instance;
    if (shared.paymentInHand?.paymentNo !== this.paymentData.paymentNo) {
      shared.paymentInHand = { paymentNo: this.paymentData.paymentNo, paid: false };
    }
    this.statusTimer = setInterval(() => {
      void this.checkStatus();
    }, paymentStatusInterval);
  }

  /** One tick of the poll: paid leads on; a payment that has ended unpaid stops the poll. */
  async checkStatus(): Promise<void> {
    const answer = await this.checkOnce();
    if (answer === 'paid') this.emit(new PaymentSuccessfulState());
    else if ((answer === 'canceled' || answer === 'expired') && this.statusTimer !== undefined) {
      this.dispose();
      this.emit(new PaymentEndedState(answer));
    }
  }

  /** Asks once whether the payment is complete; a failed check counts as not (yet) paid. */
  async isPaid(): Promise<boolean> {
    return (await this.checkOnce()) === 'paid';
  }

  /**
   * Asks once whether the payment is complete. A paid answer is kept with the
   * payment in hand, so the confirmation can show it without asking again; a
   * failure comes back as the exception to show.
   */
  async checkOnce(): Promise<'paid' | 'waiting' | PaymentEnd | BlocException> {
    try {
      const status = await this.paymentRepository.checkStatus(this.paymentData.paymentNo);
      if (status.isExpired) return 'expired';
      if (status.isCanceled) return 'canceled';
      if (!status.isPaid) return 'waiting';
      AppDataShared.instance.markPaid(this.paymentData.paymentNo);
      return 'paid';
    } catch (error) {
      // the next tick asks again
      debugLog(`Payment status check failed: ${String(error)}`);
      return BlocException.handle(error);
    }
  }

  dispose(): void {
    if (this.statusTimer !== undefined) clearInterval(this.statusTimer);
    this.statusTimer = undefined;
  }
}
