/*
 * Mounts the payment screen in a navigator harness and checks where the customer ends up: still on
 * the page, closed with a value, or on the confirmation. The address decision is first tested
 * alone; the other tests push the screen through `open` and drive it by the clock, the back button
 * or `attempt`, which the mocked web view fills in. The bloc is real and only its repository is
 * scripted, so its poll and the shared payment record take part as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { PaymentArgs } from '../../../data/args/PaymentArgs';
import { BookingStatus } from '../../../data/model/BookingStatus';
import { PaymentData } from '../../../data/model/PaymentData';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { CheckoutSuccessRoute } from '../../../router/routes';
import { navigatorHarness } from '../../../router/testing';
import { PaymentBloc } from './PaymentBloc';
import { decidePaymentNavigation } from './paymentNavigation';
import { PaymentScreen } from './PaymentScreen';

// the native web view is replaced by a stand-in that lets the test attempt navigations
let attempt: (url: string) => boolean = () => true;
// Jest hoists this call above the imports, so the screen is loaded with the mock already in place.
// `attempt` is assigned only when the mock renders, by which time the variable exists.
jest.mock('../../../platform/PaymentWebView', () => ({
  PaymentWebView: (props: { onNavigation: (url: string) => boolean }) => {
    // Each render overwrites the callback, so `attempt` speaks to the web view rendered last; in a
    // test that opens two screens that is the second.
    attempt = props.onNavigation;
    return null;
  },
}));

describe('decidePaymentNavigation', () => {
  it.each([
    ['https://pay/x/cancel?ok', '/ok', '/cancel', 'cancel'],
    ['https://pay/ok/cancel', '/ok', '/cancel', 'cancel'], // both: cancel wins
    ['https://pay/ok?n=1', '/ok', '/cancel', 'success'],
    ['https://pay/other', '/ok', '/cancel', 'allow'],
    ['https://pay/anything', '', '', 'allow'], // empty addresses never match
    ['https://pay/anything', undefined, undefined, 'allow'],
  ])('%s with success %j and cancel %j is %s', (url, success, cancel, expected) => {
    expect(decidePaymentNavigation(url, success, cancel)).toBe(expected);
  });
});

/**
 * The bloc is made here and handed out by the spied provider, so a test can look at the same
 * instance the screen uses. The spy therefore has to be in place before the push. Answers are used
 * in order, and 1 (not paid) follows when they run out.
 */
function open(data: PaymentData, answers: Array<number | Error> = []) {
  const bloc = new PaymentBloc({
    load: () => Promise.resolve([]),
    checkStatus: () => {
      const answer = answers.shift() ?? 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(new BookingStatus(answer, ''));
    },
  });
  jest.spyOn(BookingBlocModule, 'providePaymentBloc').mockReturnValue(bloc);
  // Only the confirmation route is registered, with an empty page: the tests look at the route on
  // top of the stack, not at its content.
  const harness = navigatorHarness(<></>, {
    routes: { [CheckoutSuccessRoute.routeName]: () => <></> },
    tabs: {},
  });
  render(harness.element);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = harness.navigator.push<boolean>(<PaymentScreen args={new PaymentArgs(data)} />);
  });
  // `act` runs its callback at once, so `result` is set by now. It settles with the value the page
  // closes with.
  return { ...harness, bloc, result: result! };
}

const data = (deeplink = '') => new PaymentData('PAY-1', 'k', '<p>pay</p>', deeplink, 'TRX', '/ok', '/cancel');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Every test uses the payment PAY-1, and `initialize` keeps a record that already has that
  // number. Without the reset, a paid mark from one test would still be there in the next.
  AppDataShared.reset();
});

describe('PaymentScreen', () => {
  it('the bar back closes with true; the cancel address closes with nothing and is blocked', async () => {
    const first = open(data());
    fireEvent.press(screen.getByTestId('payment-app-bar-back'));
    await expect(first.result).resolves.toBe(true);

    const second = open(data());
    let allowed = true;
    act(() => {
      allowed = attempt('https://pay/cancel?paymentNo=PAY-1');
    });
    expect(allowed).toBe(false);
    await expect(second.result).resolves.toBeUndefined();
  });

  it('a paid status 5 s after opening replaces the page by the confirmation and stops the poll', async () => {
    const { router, bloc } = open(data(), [2]);
    // The async form of `act` also waits for the status answer and the navigation it causes, which
    // come after the timer has fired.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(router.stack.top?.route).toBeInstanceOf(CheckoutSuccessRoute);
    expect(bloc.statusTimer).toBeUndefined();
  });

  it('opens a non-empty deep link once, and none when empty', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    open(data());
    expect(openURL).not.toHaveBeenCalled();
    open(data('https://pay/app?x=1'));
    // The count covers both screens opened in this test, so the one call belongs to the second.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://pay/app?x=1');
  });
});

// a way out of the payment page is believed only after asking the backend once
describe('PaymentScreen ways out, checked', () => {
  // Lets promises finish without moving the clock. The poll's first check is 5 s away, so the
  // scripted status can only be used up by the check made on the way out.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  // Back leaves the page in any case, and the status only chooses between the confirmation and
  // closing with true. The success address with status 1 keeps the customer on the page, and so
  // does a foreign address that has `/ok` only inside its query.
  it.each([
    ['the bar back', 'back', 2, 'confirmation'],
    ['the bar back', 'back', 1, 'closed with true'],
    ['the bar back', 'back', new Error('offline'), 'closed with true'],
    ['the success address', 'https://pay/ok?n=1', 2, 'confirmation'],
    ['the success address', 'https://pay/ok?n=1', 1, 'payment page'],
    ['an address that merely contains it', 'https://elsewhere.example/?next=https://pay/ok', 1, 'payment page'],
  ] as const)('%s (%s) with the status %p ends on the %s', async (_, way, status, outcome) => {
    const { router, result } = open(data(), [status]);
    // The 'open' marker tells a page that has not closed from one that closed with undefined.
    const closed: { value?: boolean | 'open' } = { value: 'open' };
    void result.then((value) => (closed.value = value));
    if (way === 'back') {
      fireEvent.press(screen.getByTestId('payment-app-bar-back'));
    } else {
      let allowed = true;
      act(() => {
        allowed = attempt(way);
      });
      // The navigation is refused at once, before the backend has answered, and so also when the
      // payment page stays.
      expect(allowed).toBe(false);
    }
    await settle();
    const top = router.stack.top;
    // Anything else on top is named by its kind, so a failed expectation says what was shown
    // instead.
    const shown =
      top?.route instanceof CheckoutSuccessRoute
        ? 'confirmation'
        : closed.value === true
          ? 'closed with true'
          : top?.kind === 'page'
            ? 'payment page'
            : `a ${top?.kind}`;
    expect(shown).toBe(outcome);
    // Opening the screen records the payment as unpaid; only a paid answer turns that to true, so
    // leaving by itself does not.
    expect(AppDataShared.instance.paymentInHand).toEqual({ paymentNo: 'PAY-1', paid: outcome === 'confirmation' });
  });
});
