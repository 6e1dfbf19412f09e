/*
 * Runs the confirmation screen inside a real router harness and checks where each kind of payment
 * in hand leads. Each row sets the shared payment, the backend's answers, the sign-in state and
 * whether a page lies under the link. The bloc is real and only its repositories are faked, so the
 * path from `verify` through the emitted state to the navigation is covered as one. The result is
 * read from the top of the route stack and, if the screen is still there, from its text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BookingStatus } from '../../../data/model/BookingStatus';
import { AppDataShared, type PaymentInHand } from '../../../data/shared/AppDataShared';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { CheckoutSuccessRoute, HomeRoute, MainRoute, MyTripsRoute } from '../../../router/routes';
import { navigatorHarness } from '../../../router/testing';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { CheckoutSuccessBloc } from './CheckoutSuccessBloc';

const pages = {
  routes: {
    [CheckoutSuccessRoute.routeName]: () => <CheckoutSuccessScreen />,
    [MainRoute.routeName]: () => <></>,
  },
  tabs: {},
};
// imported after the page map is described, as the app's own map does
import { CheckoutSuccessScreen } from './CheckoutSuccessScreen';

afterEach(() => {
  // The payment in hand is shared by the whole app, so a row that leaves one waiting would
  // otherwise leak into the next.
  AppDataShared.reset();
  jest.restoreAllMocks();
});

/**
 * The return link is a cue to look at the payment in hand: "Booking
 * Confirmed" only for a paid one. `under` is what the link was opened over.
 */
describe('the payment return link', () => {
  it.each([
    ['no payment, signed in', undefined, [], true, 'none', 'My Trips'],
    ['no payment, signed out', undefined, [], false, 'none', 'Home'],
    ['a payment known to be paid', { paymentNo: 'P1', paid: true }, [], true, 'payment', 'Booking Confirmed'],
    [
      'a waiting payment the backend now calls paid',
      { paymentNo: 'P1', paid: false },
      [2],
      true,
      'payment',
      'Booking Confirmed',
    ],
    ['a payment still waiting', { paymentNo: 'P1', paid: false }, [1], true, 'payment', 'the payment page'],
    ['a payment whose check fails', { paymentNo: 'P1', paid: false }, [0], true, 'payment', 'the payment page'],
  ] as const)(
    'with %s (hand %j, answers %j, signed in %s, opened over %s) leads to %s',
    async (_, hand, answers, signedIn, under, outcome) => {
      // Copied, because the rows are shared constants while the bloc works on a mutable object.
      AppDataShared.instance.paymentInHand = hand ? ({ ...hand } as PaymentInHand) : undefined;
      const queue: number[] = [...answers];
      const asked: string[] = [];
      // The screen asks this provider for its bloc on first render, so the spy has to be in place
      // before `render`.
      jest.spyOn(BookingBlocModule, 'provideCheckoutSuccessBloc').mockImplementation(
        () =>
          new CheckoutSuccessBloc(
            {
              load: () => Promise.resolve([]),
              checkStatus: (paymentNo) => {
                asked.push(paymentNo);
                // 0 is this test's own mark for a failed request; other numbers become the booking
                // status, 2 being the one that counts as paid.
                const code = queue.shift() ?? 1;
                return code === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(new BookingStatus(code, ''));
              },
            },
            fakeSessionRepository(signedIn ? 'token' : ''),
          ),
      );
      const harness = navigatorHarness(<></>, pages);
      // Started with the link as its only page, the stack has nothing to pop back to, as when the
      // link launches the app.
      if (under === 'none') harness.router.start([new CheckoutSuccessRoute()]);
      render(harness.element);
      if (under === 'payment')
        await act(async () => void harness.router.stack.push(harness.router.entryFor(new CheckoutSuccessRoute())));
      await act(async () => {
        // The status check, the sign-in lookup and the navigation each settle in later microtasks;
        // ten turns let them finish without a timer.
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
      const top = harness.router.stack.top;
      // 'a spinner' and 'another tab' are in no row: they only make a failed expectation readable.
      const shown =
        top?.route instanceof CheckoutSuccessRoute
          ? screen.queryByText('Booking Confirmed')
            ? 'Booking Confirmed'
            : 'a spinner'
          : top?.route instanceof MainRoute
            ? top.route.initialTab instanceof MyTripsRoute
              ? 'My Trips'
              : top.route.initialTab instanceof HomeRoute
                ? 'Home'
                : 'another tab'
            : 'the payment page';
      expect(shown).toBe(outcome);
      // The backend is asked once, and only for an unpaid payment; one already marked paid is
      // confirmed without a request.
      expect(asked).toEqual(hand && !hand.paid ? ['P1'] : []);
      // a confirmed payment is used up: a later return link finds nothing in hand
      if (outcome === 'Booking Confirmed') expect(AppDataShared.instance.paymentInHand).toBeUndefined();
    },
  );
});
