import { BookingArgs } from '../../../data/args/BookingArgs';
import { BookingInfoArgs } from '../../../data/args/BookingInfoArgs';
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { BasePaginatedQuery } from '../../../data/base/BasePaginatedQuery';
import { BlocException } from '../../../data/base/BlocException';
import type { ApplyCouponResponse } from '../../../data/model/ApplyCouponResponse';
import type { PaymentMethod } from '../../../data/model/PaymentMethod';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import { Bloc } from '../../base/Bloc';
import { late } from '../../base/late';
import {
  LceContentState,
  LceDialogErrorState,
  LceEmptyState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  type LceState,
} from '../../base/LceState';
import {
  completeNumber,
  defaultPhoneCountry,
  getPhoneNumber,
  phoneCountryByIso,
  splitProfilePhone,
} from './checkoutPhone';
import type { Country, PhoneNumber } from '../../widget/phone/Country';
import {
  CheckoutAlreadyPaidState,
  CheckoutBookingSuccessState,
  CheckoutDiscardedState,
  CheckoutFormChangedState,
  CheckoutInvalidPhoneNumberState,
  CheckoutSeatsStillHeldState,
} from './CheckoutState';

/** The shortest national number the checkout sends. */
const minimumPhoneLength = 7;

/**
 * The checkout: builds the booking from the finished search, pre-fills the
 * contact from the signed-in customer, loads the payment methods, decides
 * when booking may be confirmed and creates the booking.
 */
export class CheckoutBloc extends Bloc<LceState<PaymentMethod[]>> {
  readonly #args = late<SearchRouteArgs>('args');
  readonly #bookingArgs = late<BookingArgs>('bookingArgs');
  paymentMethods: PaymentMethod[] = [];
  acceptTermsAndConditions = false;
  acceptPrivacyPolicy = false;
  /** The country the phone field starts on. */
  country: Country = defaultPhoneCountry;
  phoneNumber: PhoneNumber = getPhoneNumber(defaultPhoneCountry, '');
  #creating = false;
  /** The payment of the booking created last in this checkout. */
  #paymentNo: string | undefined;
  /** A booking of the transaction created in this checkout (cancelling one cancels the transaction). */
  #bookingNo: string | undefined;
  /** Until when that payment holds the seats, as the backend said. */
  #holdsUntil: string | undefined;
  #discarding = false;

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly bookingRepository: BookingRepository,
  ) {
    super(new LceInitialState());
    // an unpaid payment in hand lasts as long as its checkout; a paid one waits
    // for the confirmation, which may be drawn after the checkout has closed
    this.onClose(() => {
      const shared = AppDataShared.instance;
      const hand = shared.paymentInHand;
      if (this.#paymentNo !== undefined && hand?.paymentNo === this.#paymentNo && !hand.paid) {
        shared.paymentInHand = undefined;
      }
    });
  }

  get args(): SearchRouteArgs {
    return this.#args.value;
  }
  set args(value: SearchRouteArgs) {
    this.#args.value = value;
  }

  /** Built from the search when the checkout is initialised. */
  get bookingArgs(): BookingArgs {
    return this.#bookingArgs.value;
  }

  initializeData(): void {
    void this.loadData();
    this.updateData();
    const user = AppDataShared.instance.currentUser;
    this.bookingArgs.fullName = user?.fullName ?? '';
    this.phoneNumber = getPhoneNumber(this.country, '');
    const split = user ? splitProfilePhone(user.phoneNumber) : undefined;
    const splitCountry = split ? phoneCountryByIso(split.isoCode) : undefined;
    if (split && splitCountry) {
      this.phoneNumber = split;
      this.country = splitCountry;
    }
    // what was typed on an earlier checkout of this search comes back
    const typed = this.args.contact;
    const typedCountry = typed ? phoneCountryByIso(typed.isoCode) : undefined;
    if (typed) this.bookingArgs.fullName = typed.fullName;
    if (typed && typedCountry) {
      this.country = typedCountry;
      this.phoneNumber = { isoCode: typed.isoCode, dialCode: typed.dialCode, number: typed.number };
    }
    this.bookingArgs.phoneNumber = completeNumber(this.phoneNumber);
  }

  /** Keeps the contact with the search, for a later checkout of it. */
  #keepContact(): void {
    this.args.contact = { fullName: this.bookingArgs.bookingInfoArgs.fullName, ...this.phoneNumber };
  }

  async loadData(): Promise<void> {
    this.emit(new LceLoadingState());
    try {
      const methods = await this.paymentRepository.load(new BasePaginatedQuery(25, 1));
      this.paymentMethods = [...this.paymentMethods, ...methods];
      if (this.paymentMethods.length > 0) {
        this.setSelectedPaymentMethod(0);
        this.emit(new LceContentState(this.paymentMethods));
      } else {
        this.emit(new LceEmptyState());
      }
    } catch (error) {
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  updateData(): void {
    this.#bookingArgs.value = new BookingArgs(this.args, new BookingInfoArgs());
  }

  setSelectedPaymentMethod(index: number): void {
    const method = this.paymentMethods[index];
    if (!method) return;
    this.bookingArgs.paymentMethod = method;
    this.emit(new CheckoutFormChangedState());
  }

  setFullName(text: string): void {
    this.bookingArgs.fullName = text;
    this.#keepContact();
    this.emit(new CheckoutFormChangedState());
  }

  setPhoneNumber(value: PhoneNumber): void {
    this.phoneNumber = value;
    this.bookingArgs.phoneNumber = completeNumber(value);
    this.#keepContact();
    this.emit(new CheckoutFormChangedState());
  }

  /** A new country in the phone field keeps the national number typed so far. */
  setCountry(country: Country): void {
    this.phoneNumber = getPhoneNumber(country, this.phoneNumber.number);
    this.bookingArgs.phoneNumber = completeNumber(this.phoneNumber);
    this.#keepContact();
  }

  setCoupon(coupon: ApplyCouponResponse | undefined): void {
    this.bookingArgs.coupon = coupon;
    this.emit(new CheckoutFormChangedState());
  }

  toggleAcceptTermsAndConditions(): void {
    this.acceptTermsAndConditions = !this.acceptTermsAndConditions;
    this.emit(new CheckoutFormChangedState());
  }

  toggleAcceptPrivacyPolicy(): void {
    this.acceptPrivacyPolicy = !this.acceptPrivacyPolicy;
    this.emit(new CheckoutFormChangedState());
  }

  get isSubmitEnabled(): boolean {
    const booking = this.#bookingArgs.valueOrUndefined;
    return (
      booking !== undefined &&
      booking.paymentMethod !== undefined &&
      this.phoneNumber.number.length > 0 &&
      booking.bookingInfoArgs.fullName.length > 0 &&
      this.acceptTermsAndConditions &&
      this.acceptPrivacyPolicy
    );
  }

  /** Until a booking is created the checkout may be left by a plain back. */
  get canPop(): boolean {
    return this.#bookingArgs.valueOrUndefined?.bookingTrxNo === undefined;
  }

  #isValidPhoneNumber(): boolean {
    return this.phoneNumber.number.length >= minimumPhoneLength;
  }

  /** One status check of the last payment; a failed check counts as not paid. */
  async #isPaid(): Promise<boolean> {
    const paymentNo = this.#paymentNo;
    if (paymentNo === undefined) return false;
    try {
      const paid = (await this.paymentRepository.checkStatus(paymentNo)).isPaid;
      if (paid) AppDataShared.instance.markPaid(paymentNo);
      return paid;
    } catch {
      return false;
    }
  }

  async createBooking(): Promise<void> {
    if (this.#creating) return;
    if (!this.#isValidPhoneNumber()) {
      this.emit(new CheckoutInvalidPhoneNumberState());
      return;
    }
    this.#creating = true;
    try {
      const outcome = await this.withBlockingLoader(async () => {
        try {
          const response = await this.bookingRepository.createBooking(this.bookingArgs.getCreateBookingRequest());
          // kept for the life of the checkout: confirming again reuses the transaction
          if (response.bookingTransaction.trxNo) this.bookingArgs.bookingTrxNo = response.bookingTransaction.trxNo;
          if (response.payment.paymentNo) this.#paymentNo = response.payment.paymentNo;
          const bookingNo = response.bookingTransaction.bookings.find((b) => b.bookingNo !== '')?.bookingNo;
          if (bookingNo) this.#bookingNo = bookingNo;
          this.#holdsUntil = response.payment.expiresAt || undefined;
          return new CheckoutBookingSuccessState(response.payment);
        } catch (error) {
          // confirming an existing booking again may be refused because it was paid meanwhile
          const paid = this.bookingArgs.bookingTrxNo !== undefined && (await this.#isPaid());
          return paid ? new CheckoutAlreadyPaidState() : new LceDialogErrorState(BlocException.handle(error));
        }
      });
      this.emit(outcome);
    } finally {
      this.#creating = false;
    }
  }

  /**
   * Discards the unpaid booking of this checkout: cancelled at the backend,
   * so that its seats are released and no longer count as held. A booking
   * paid meanwhile is confirmed instead; a failure is reported and the
   * checkout stays.
   */
  async discardBooking(): Promise<void> {
    if (this.#discarding) return;
    const bookingNo = this.#bookingNo;
    if (bookingNo === undefined) {
      // nothing the backend could cancel was named in its answer
      this.emit(new CheckoutSeatsStillHeldState(this.#holdsUntil));
      return;
    }
    this.#discarding = true;
    try {
      const outcome = await this.withBlockingLoader(async () => {
        try {
          const done = await this.bookingRepository.cancelBooking(bookingNo);
          return done === 'cancelled'
            ? new CheckoutDiscardedState()
            : new CheckoutSeatsStillHeldState(this.#holdsUntil);
        } catch (error) {
          // refused because it was paid meanwhile: the booking stands
          return (await this.#isPaid())
            ? new CheckoutAlreadyPaidState()
            : new LceDialogErrorState(BlocException.handle(error));
        }
      });
      this.emit(outcome);
    } finally {
      this.#discarding = false;
    }
  }
}
