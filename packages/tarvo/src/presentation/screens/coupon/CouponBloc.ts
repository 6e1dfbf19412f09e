import type { BookingArgs } from '../../../data/args/BookingArgs';
import { BlocException } from '../../../data/base/BlocException';
import { ApplyCouponRequest } from '../../../data/model/request/ApplyCouponRequest';
import type { CouponRepository } from '../../../domain/repository/CouponRepository';
import { Bloc } from '../../base/Bloc';
import { LceInitialState, LceProgressLoadingState, type LceState } from '../../base/LceState';
import { CouponAppliedState, CouponCodeStateChanged } from './CouponState';

/** The text of one field, owned by its state holder. */
export class TextController {
  text = '';
}

/** The coupon sheet: prices a typed code against the booking being prepared. */
export class CouponBloc extends Bloc<LceState> {
  readonly codeController = new TextController();
  bookingArgs: BookingArgs | undefined;
  /** The message of the last failed apply; cleared by the next edit. */
  errorMessage: string | undefined;

  constructor(readonly couponRepository: CouponRepository) {
    super(new LceInitialState());
  }

  /** The code as typed, surrounding spaces included. */
  get #code(): string {
    return this.codeController.text;
  }

  get isApplyEnabled(): boolean {
    return this.#code.length > 0 && !(this.state instanceof LceProgressLoadingState);
  }

  /** Every edit of the field: keeps the text and drops the last error. */
  validateCode(text: string): void {
    this.codeController.text = text;
    this.errorMessage = undefined;
    this.emit(new CouponCodeStateChanged());
  }

  async applyCoupon(): Promise<void> {
    if (!this.isApplyEnabled) return;
    try {
      const response = await this.withBlockingLoader(() => {
        if (!this.bookingArgs) throw new Error('The coupon sheet has no booking');
        return this.couponRepository.applyCoupon(new ApplyCouponRequest(this.#code, this.bookingArgs.bookingRequests));
      });
      this.emit(new CouponAppliedState(response));
    } catch (error) {
      this.errorMessage = BlocException.handle(error).message;
      this.emit(new CouponCodeStateChanged());
    }
  }
}
