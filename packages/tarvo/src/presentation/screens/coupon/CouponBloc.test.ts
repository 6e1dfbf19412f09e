/*
 * Runs CouponBloc against a fake repository whose answer is held back until the test releases it.
 * That makes the time while a coupon is being applied observable, and the recorded states and
 * requests show what happened in which order.
 */
import { BookingArgs } from '../../../data/args/BookingArgs';
import { BlocException } from '../../../data/base/BlocException';
import { ApplyCouponResponse } from '../../../data/model/ApplyCouponResponse';
import type { ApplyCouponRequest } from '../../../data/model/request/ApplyCouponRequest';
import type { CouponRepository } from '../../../domain/repository/CouponRepository';
import { LceProgressLoadedState, LceProgressLoadingState, type LceState } from '../../base/LceState';
import { testSearch } from '../checkout/checkoutTestFixtures';
import { CouponBloc } from './CouponBloc';
import { CouponAppliedState, CouponCodeStateChanged } from './CouponState';

/**
 * An Error as the answer makes the repository call fail; a response makes it succeed.
 */
function setUp(answer: ApplyCouponResponse | Error) {
  const sent: Array<Record<string, unknown>> = [];
  // The promise runs its callback at once, so release is assigned before it is returned; the "!"
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const repo: CouponRepository = {
    applyCoupon: async (request: ApplyCouponRequest) => {
      // Recorded before the gate, so a request counts as sent even while its answer is pending.
      sent.push(request.requestBody);
      await gate;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const bloc = new CouponBloc(repo);
  // applyCoupon fails without a booking, before it reaches the repository.
  bloc.bookingArgs = new BookingArgs(testSearch());
  const states: LceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, sent, states, release };
}

describe('CouponBloc', () => {
  it('enables Apply only with a code and not while applying; sends the code untrimmed with the legs', async () => {
    const { bloc, sent, states, release } = setUp(new ApplyCouponResponse('SAVE3', 3));
    expect(bloc.isApplyEnabled).toBe(false);
    bloc.validateCode(' save3 ');
    expect(bloc.isApplyEnabled).toBe(true);
    // Not awaited yet: the call can't finish before release, so awaiting here would hang the test.
    const done = bloc.applyCoupon();
    expect(bloc.isApplyEnabled).toBe(false);
    release();
    await done;
    expect(sent[0].code).toBe(' save3 ');
    // One item, because the sample search is one-way.
    expect((sent[0].items as unknown[]).length).toBe(1);
    expect(states.map((s) => s.constructor)).toEqual([
      CouponCodeStateChanged,
      LceProgressLoadingState,
      LceProgressLoadedState,
      CouponAppliedState,
    ]);
    expect((states.at(-1) as CouponAppliedState).response.discountApplied).toBe(3);
  });

  it('a rejected code leaves its message under the field until the next edit', async () => {
    const { bloc, states, release } = setUp(new BlocException(400, 'Oop!', 'Coupon has expired'));
    bloc.validateCode('OLD');
    // Opened beforehand, as this test doesn't look at the loading phase.
    release();
    await bloc.applyCoupon();
    // The loader ends before the error is announced, so the last state is no longer a loading one
    // and Apply works again.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([LceProgressLoadedState, CouponCodeStateChanged]);
    expect(bloc.errorMessage).toBe('Coupon has expired');
    expect(bloc.isApplyEnabled).toBe(true);
    bloc.validateCode('OLD1');
    expect(bloc.errorMessage).toBeUndefined();
    expect(states.at(-1)).toBeInstanceOf(CouponCodeStateChanged);
  });
});
