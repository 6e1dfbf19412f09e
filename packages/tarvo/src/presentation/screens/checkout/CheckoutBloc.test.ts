/*
 * Exercises the checkout bloc from contact pre-fill through payment methods and confirming to
 * discarding a booking, with in-memory repositories in place of the backend. Each repository
 * answers from a queue given by the test and records what it was sent, so a case can check both
 * the request and the states that follow. `readyBloc` brings a checkout to the point where it can
 * be submitted, and most later cases start there. The signed-in user and the payment in hand are
 * shared app data: they are set before the bloc is initialised and reset after each test.
 */
import { BlocException } from '../../../data/base/BlocException';
import { ApplyCouponResponse } from '../../../data/model/ApplyCouponResponse';
import { BookingResponse } from '../../../data/model/BookingResponse';
import { Booking, BookingTransaction } from '../../../data/model/Booking';
import { bookingJson } from '../../../testing/fixtures';
import { BookingStatus } from '../../../data/model/BookingStatus';
import { PaymentData } from '../../../data/model/PaymentData';
import type { PaymentMethod } from '../../../data/model/PaymentMethod';
import type { CreateBookingRequest } from '../../../data/model/request/CreateBookingRequest';
import { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import type { BookingCancelOutcome, BookingRepository } from '../../../domain/repository/BookingRepository';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import {
  LceContentState,
  LceDialogErrorState,
  LceEmptyState,
  LceErrorState,
  LceLoadingState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  type LceState,
} from '../../base/LceState';
import { CheckoutBloc } from './CheckoutBloc';
import { displayPhone, phoneCountryByIso } from './checkoutPhone';
import {
  CheckoutAlreadyPaidState,
  CheckoutBookingSuccessState,
  CheckoutDiscardedState,
  CheckoutFormChangedState,
  CheckoutInvalidPhoneNumberState,
  CheckoutSeatsStillHeldState,
} from './CheckoutState';
import { testPaymentMethods, testSearch } from './checkoutTestFixtures';

/**
 * Shared by the answers from `created`, so a test can check by identity that the bloc passes on
 * this very object.
 */
const payment = new PaymentData('PAY-1', 'k', '<p>pay</p>', '', 'TRX-1', '/ok', '/cancel');

/**
 * `undefined` means signed out, while an empty string means signed in with no phone in the
 * profile. The reset comes first so that the signed-out case does not inherit an earlier user.
 */
function signIn(phoneNumber: string | undefined, firstName = 'Dara', lastName = 'Sok') {
  AppDataShared.reset();
  if (phoneNumber !== undefined) {
    AppDataShared.instance.currentUser = new User(
      1,
      'c',
      's',
      firstName,
      lastName,
      phoneNumber,
      'dara@example.com',
      '',
      '',
    );
  }
}

/**
 * Answers are used up in call order, and an `Error` in a queue becomes a rejection. A call beyond
 * the end of its queue is rejected too, so an unexpected request shows up as a failure instead of
 * a silent success.
 */
function setUp({
  methods = testPaymentMethods as PaymentMethod[] | Error,
  create = [] as Array<BookingResponse | Error>,
  status = [] as Array<number | Error>,
  cancel = [] as Array<BookingCancelOutcome | Error>,
} = {}) {
  const sent: Array<Record<string, unknown>> = [];
  const cancelled: string[] = [];
  const payments: PaymentRepository = {
    // The method list is not a queue: every load gives the same result.
    load: () => (methods instanceof Error ? Promise.reject(methods) : Promise.resolve(methods)),
    checkStatus: () => {
      const answer = status.shift() ?? new Error('unused');
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(new BookingStatus(answer, ''));
    },
  };
  const bookings: BookingRepository = {
    // Calls the checkout is not expected to make are rejected.
    getBookings: () => Promise.reject(new Error('unused')),
    getBooking: () => Promise.reject(new Error('unused')),
    createBooking: async (request: CreateBookingRequest) => {
      // Recorded before the answer is chosen, so a refused request counts as sent as well.
      sent.push(request.requestBody);
      const answer = create.shift() ?? new Error('no answer');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    cancelBooking: async (bookingNo) => {
      cancelled.push(bookingNo);
      const answer = cancel.shift() ?? new Error('no answer');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    reopenPayment: () => Promise.reject(new Error('unused')),
  };
  const bloc = new CheckoutBloc(payments, bookings);
  bloc.args = testSearch();
  // Recording starts after construction and `args`, so the list begins with what the test itself
  // triggers.
  const states: LceState<unknown>[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, sent, states, cancelled };
}

const flush = async () => {
  // Lets promise chains a few steps deep settle; it waits for no timer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A checkout with methods loaded, the boxes ticked and the given national number typed. */
async function readyBloc(
  number: string,
  create: Array<BookingResponse | Error> = [],
  status: Array<number | Error> = [],
  cancel: Array<BookingCancelOutcome | Error> = [],
) {
  // An empty profile phone leaves the number to the caller, while the name 'Dara Sok' is still
  // pre-filled, and confirming needs a name.
  signIn('');
  const ctx = setUp({ create, status, cancel });
  ctx.bloc.initializeData();
  // The payment method is preselected only once the list has loaded; without this wait the form
  // would have none and could not be submitted.
  await flush();
  ctx.bloc.setPhoneNumber({ isoCode: 'KH', dialCode: '+855', number });
  // Both boxes start unticked, so one toggle each ticks them.
  ctx.bloc.toggleAcceptTermsAndConditions();
  ctx.bloc.toggleAcceptPrivacyPolicy();
  return ctx;
}

/**
 * The transaction lists no bookings, so this answer carries a transaction number but no booking
 * number; the discard cases need the variant below.
 */
const created = (trxNo: string) => new BookingResponse(new BookingTransaction(1, trxNo, []), payment);
/** A creation answer naming its booking, with the payment's hold. */
const createdWithBooking = (bookingNo: string, expiresAt?: string) =>
  new BookingResponse(
    new BookingTransaction(1, 'TRX-1', [Booking.fromJson(bookingJson({ bookingNo }))]),
    new PaymentData('PAY-1', 'k', '<p>pay</p>', '', 'TRX-1', '/ok', '/cancel', expiresAt),
  );

// A paid payment in hand stays after its bloc is closed, so closing alone would not clean up
// between tests.
afterEach(() => AppDataShared.reset());

describe('CheckoutBloc contact pre-fill', () => {
  // The profile phone is split at its calling code, with or without a plus: '6612345678' becomes
  // TH, '+66' and '12345678'. Text that matches no calling code, such as '012-345', is dropped and
  // Cambodia is used with an empty number, which leaves just '+855' as the value sent.
  it.each([
    ['85512345678', 'KH', '+855', '12345678', '+85512345678'],
    ['+85512345678', 'KH', '+855', '12345678', '+85512345678'],
    ['6612345678', 'TH', '+66', '12345678', '+6612345678'],
    ['', 'KH', '+855', '', '+855'],
    ['012-345', 'KH', '+855', '', '+855'],
  ])('profile phone %j gives %s, code %j, number %j, sent as %j', async (profile, iso, code, number, sent) => {
    signIn(profile);
    const { bloc } = setUp();
    bloc.initializeData();
    expect(bloc.country.isoCode).toBe(iso);
    expect(bloc.phoneNumber).toEqual({ isoCode: iso, dialCode: code, number });
    expect(bloc.bookingArgs.bookingInfoArgs.phoneNumber).toBe(sent);
    expect(bloc.bookingArgs.bookingInfoArgs.fullName).toBe('Dara Sok');
    expect(bloc.bookingArgs.bookingInfoArgs.emailAddress).toBe('dara@example.com');
  });

  it('signed out: empty name, Cambodia with no number; editing then sends the plus sign', () => {
    signIn(undefined);
    const { bloc } = setUp();
    bloc.initializeData();
    expect(bloc.bookingArgs.bookingInfoArgs.fullName).toBe('');
    expect(bloc.phoneNumber.number).toBe('');
    bloc.setPhoneNumber({ isoCode: 'KH', dialCode: '+855', number: '12345678' });
    expect(bloc.bookingArgs.bookingInfoArgs.phoneNumber).toBe('+85512345678');
    // Only the calling code changes: the typed digits 12345678 are kept and now follow +66.
    bloc.setCountry(phoneCountryByIso('TH')!);
    expect(bloc.bookingArgs.bookingInfoArgs.phoneNumber).toBe('+6612345678');
    // `country` still gives the pre-filled choice; the number that is sent follows `setCountry`.
    expect(bloc.country.isoCode).toBe('KH');
  });

  // pre-filled and typed numbers reach the booking, and so the trip details, in one form
  it.each([
    ['pre-filled', '85512345678', undefined, '+85512345678'],
    ['pre-filled with a plus', '+85512345678', undefined, '+85512345678'],
    ['typed', '', { isoCode: 'KH', dialCode: '+855', number: '12345678' }, '+85512345678'],
    ['typed with the trunk 0', '', { isoCode: 'KH', dialCode: '+855', number: '012345678' }, '+85512345678'],
    ['typed with spaces', '', { isoCode: 'KH', dialCode: '+855', number: '12 345 678' }, '+85512345678'],
    [
      'typed in Italy, where the 0 stays',
      '',
      { isoCode: 'IT', dialCode: '+39', number: '0612345678' },
      '+390612345678',
    ],
  ])('%s: %j then %j is sent as %j', (_, profile, typed, sent) => {
    signIn(profile);
    const { bloc } = setUp();
    bloc.initializeData();
    // Pre-filled rows skip this call, so their number comes from `initializeData` alone. For the
    // typed ones, spaces go and a leading trunk 0 is dropped: '012345678' becomes '12345678' and
    // is sent as '+85512345678'. Italy keeps its 0, so '0612345678' is sent as '+390612345678'.
    if (typed) bloc.setPhoneNumber(typed);
    expect(bloc.bookingArgs.bookingInfoArgs.phoneNumber).toBe(sent);
  });
});

describe('displayPhone', () => {
  it.each([
    ['85512345678', '+85512345678'], // stored before every number carried the plus
    ['+85512345678', '+85512345678'],
    ['012 345 678', '012 345 678'],
    ['', ''],
  ])('%j is shown as %j', (stored, shown) => {
    // A plus is added to digits that begin with a calling code; a local form such as '012 345 678'
    // has none to mark and is shown as stored.
    expect(displayPhone(stored)).toBe(shown);
  });
});

describe('CheckoutBloc payment methods', () => {
  it('preselects the first method just before the content', async () => {
    signIn('');
    const { bloc, states } = setUp();
    bloc.initializeData();
    await flush();
    // The form change in the middle is the preselection. Coming before the content, it means the
    // first drawing of the list already has a selected method.
    expect(states.map((s) => s.constructor)).toEqual([LceLoadingState, CheckoutFormChangedState, LceContentState]);
    expect(bloc.bookingArgs.paymentMethod).toBe(testPaymentMethods[0]);
  });

  it.each([
    ['no methods', [] as PaymentMethod[], LceEmptyState],
    ['a failure', BlocException.noConnection as Error, LceErrorState],
  ])('%s: no preselection, ends in the right state', async (_, methods, state) => {
    // An empty list and a failed load differ in the final state, but both leave the method
    // undefined, and without one the form cannot be confirmed.
    signIn('');
    const { bloc, states } = setUp({ methods });
    bloc.initializeData();
    await flush();
    expect(states.at(-1)).toBeInstanceOf(state);
    expect(bloc.bookingArgs.paymentMethod).toBeUndefined();
  });
});

describe('CheckoutBloc confirm', () => {
  it('is enabled only with name, number, method and both boxes', async () => {
    const { bloc } = await readyBloc('1234567');
    expect(bloc.isSubmitEnabled).toBe(true);
    // Each condition is taken away alone and then restored, so every `false` has a single cause.
    bloc.toggleAcceptPrivacyPolicy();
    expect(bloc.isSubmitEnabled).toBe(false);
    bloc.toggleAcceptPrivacyPolicy();
    bloc.setFullName('');
    expect(bloc.isSubmitEnabled).toBe(false);
    bloc.setFullName(' ');
    expect(bloc.isSubmitEnabled).toBe(true);
    bloc.setPhoneNumber({ isoCode: 'KH', dialCode: '+855', number: '' });
    expect(bloc.isSubmitEnabled).toBe(false);
  });

  it('a 6-digit number is reported and nothing is sent; 7 digits are sent', async () => {
    const short = await readyBloc('123456');
    // The button needs only a non-empty number; its length is checked on confirming. The limit
    // lies between the two cases: 6 digits are stopped before any request, 7 go through.
    expect(short.bloc.isSubmitEnabled).toBe(true);
    await short.bloc.createBooking();
    expect(short.states.at(-1)).toBeInstanceOf(CheckoutInvalidPhoneNumberState);
    expect(short.sent).toHaveLength(0);

    const ok = await readyBloc('1234567', [created('TRX-1')]);
    await ok.bloc.createBooking();
    expect(ok.sent).toHaveLength(1);
    // The loader closes before the success state, so whatever reacts to success no longer has the
    // progress on top.
    expect(ok.states.slice(-3).map((s) => s.constructor)).toEqual([
      LceProgressLoadingState,
      LceProgressLoadedState,
      CheckoutBookingSuccessState,
    ]);
    expect((ok.states.at(-1) as CheckoutBookingSuccessState).paymentData).toBe(payment);
  });

  it('keeps the transaction number: a second confirm sends it back and plain back is no longer allowed', async () => {
    // Two answers are queued because the test confirms twice; the second simply repeats the
    // transaction number.
    const { bloc, sent } = await readyBloc('12345678', [created('TRX-1'), created('TRX-1')]);
    expect(bloc.canPop).toBe(true);
    await bloc.createBooking();
    // A transaction now exists at the backend, so leaving must go through discarding it.
    expect(bloc.canPop).toBe(false);
    bloc.setCoupon(new ApplyCouponResponse('SAVE3', 3));
    await bloc.createBooking();
    // The key has to be missing altogether: this matcher would also find one that is present with
    // the value `undefined`.
    expect(sent[0]).not.toHaveProperty('bookingTrxNo');
    expect(sent[0]).not.toHaveProperty('couponCode');
    // The second request refers to the same transaction and brings the coupon set in between, so
    // the booking is updated and not made twice.
    expect(sent[1]).toMatchObject({
      bookingTrxNo: 'TRX-1',
      couponCode: 'SAVE3',
      paymentMethodId: 1,
      passengerCount: 2,
    });
  });

  it('a failed creation closes the progress, reports the error and keeps the booking unchanged', async () => {
    const error = new BlocException(422, 'Oop!', 'Seat A1 is no longer available');
    const { bloc, states } = await readyBloc('12345678', [error]);
    await bloc.createBooking();
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([LceProgressLoadedState, LceDialogErrorState]);
    // The same exception object is passed on, so the backend's own message can reach the customer.
    expect((states.at(-1) as LceDialogErrorState).exception).toBe(error);
    // Nothing was created, so there is no transaction to discard and plain back still works.
    expect(bloc.canPop).toBe(true);
  });

  // confirming again after the payment was made elsewhere: the refusal is checked against the payment
  const alreadyPaid = new BlocException(409, 'Oop!', 'This booking has already been paid.', '3006');
  it.each([
    ['paid', [2], CheckoutAlreadyPaidState, true],
    ['still waiting', [1], LceDialogErrorState, false],
    ['unknown (the check fails)', [new Error('offline')], LceDialogErrorState, false],
  ])('a refused second confirm with the payment %s (status %p) ends in %p', async (_, status, last, paid) => {
    // The first confirm creates TRX-1 and its payment, the second is refused, and the status queue
    // then answers the check on that payment. Only status 2 turns the refusal into success; 1 or a
    // failed check leaves it an error.
    const { bloc, states } = await readyBloc('12345678', [created('TRX-1'), alreadyPaid], status);
    await bloc.createBooking();
    await bloc.createBooking();
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([LceProgressLoadedState, last]);
    // The fallback to `false` treats a missing payment in hand like an unpaid one.
    expect(AppDataShared.instance.paymentInHand?.paid ?? false).toBe(paid);
    // the confirmation may be drawn after the checkout closed: a paid payment outlives it
    bloc.close();
    expect(AppDataShared.instance.paymentInHand?.paid ?? false).toBe(paid);
  });

  it('a refused first confirm does not ask for a payment status', async () => {
    // Status 2 is queued on purpose: had the bloc asked, the case would end as already paid.
    // Ending in the error dialog shows that without a payment of its own the bloc does not ask.
    const { bloc, states } = await readyBloc('12345678', [alreadyPaid], [2]);
    await bloc.createBooking();
    expect(states.at(-1)).toBeInstanceOf(LceDialogErrorState);
  });
});

describe('CheckoutBloc discard', () => {
  // The refusal's text alone does not decide the outcome: the same exception ends as already paid
  // with status 2 and as an error with status 1.
  const paid = new BlocException(409, 'Oop!', 'This booking has already been paid and cannot be cancelled here.');
  it.each([
    ['cancelled', ['cancelled'], [], CheckoutDiscardedState],
    ['no cancel call at this merchant', ['notOffered'], [], CheckoutSeatsStillHeldState],
    ['refused, paid meanwhile', [paid], [2], CheckoutAlreadyPaidState],
    ['refused, still unpaid', [paid], [1], LceDialogErrorState],
    ['offline', [BlocException.noConnection], [new Error('offline')], LceDialogErrorState],
  ] as const)('the created booking is cancelled at the backend: %s', async (_, cancel, status, last) => {
    // The rows are read-only constants, and the fakes take answers off their queues, so copies are
    // passed in.
    const { bloc, states, cancelled } = await readyBloc(
      '12345678',
      [createdWithBooking('BK-9', '2025-03-05T08:15:00.000Z')],
      [...status],
      [...cancel],
    );
    await bloc.createBooking();
    // Needs the creation before it: the booking number to cancel, BK-9, comes from that answer.
    await bloc.discardBooking();
    expect(cancelled).toEqual(['BK-9']);
    // Whatever the outcome, the loader is closed first and exactly one result state follows.
    expect(states.slice(-3).map((s) => s.constructor)).toEqual([LceProgressLoadingState, LceProgressLoadedState, last]);
    if (last === CheckoutSeatsStillHeldState) {
      // Without a cancel call the seats stay reserved until the payment's hold runs out, so the
      // state carries the payment's `expiresAt` unchanged.
      expect((states.at(-1) as CheckoutSeatsStillHeldState).holdsUntil).toBe('2025-03-05T08:15:00.000Z');
    }
  });
});
