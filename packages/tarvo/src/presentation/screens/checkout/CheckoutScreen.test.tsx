/*
 * Renders the checkout in a navigator harness with a real CheckoutBloc over stub repositories, and
 * drives it by presses on test IDs. A test starts with open(), which pushes the screen while the
 * payment methods are still pending, and goes on with loadMethods(), which delivers them so that
 * the form and the confirm bar appear. The customer signed in before each test supplies the name
 * and phone number, so the two check boxes are all that stands between a loaded form and an
 * enabled confirm button. The last test continues through booking, the payment screen and the
 * discard question.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { BookingResponse } from '../../../data/model/BookingResponse';
import { BookingTransaction } from '../../../data/model/Booking';
import { PaymentData } from '../../../data/model/PaymentData';
import type { PaymentMethod } from '../../../data/model/PaymentMethod';
import { User } from '../../../data/model/User';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { navigatorHarness } from '../../../router/testing';
import { CheckoutBloc } from './CheckoutBloc';
import { CheckoutScreen } from './CheckoutScreen';
import { testPaymentMethods, testSearch } from './checkoutTestFixtures';

// Draws nothing, so the payment screen can mount without a real web page; the last test needs just
// its app bar.
jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));

const payment = new PaymentData('PAY-1', 'k', '<p>pay</p>', '', 'TRX-1', '/ok', '/cancel');

/**
 * `loadMethods` ends the pending load, and `created` collects the body of each booking request, so
 * a test can check how many were sent.
 */
function open({ returning = false } = {}) {
  // A promise runs its executor at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: (methods: PaymentMethod[]) => void;
  const methods = new Promise<PaymentMethod[]>((r) => (release = r));
  const created: unknown[] = [];
  // The status check never settles, so it reports the payment neither as paid nor as failed. Calls
  // that no test expects reject rather than answer with made-up data.
  const bloc = new CheckoutBloc(
    { load: () => methods, checkStatus: () => new Promise(() => {}) },
    {
      getBookings: () => Promise.reject(new Error('unused')),
      getBooking: () => Promise.reject(new Error('unused')),
      // The transaction number turns the bloc's `canPop` false after this answer, while the empty
      // booking list leaves it no booking number to cancel.
      createBooking: async (request) => {
        created.push(request.requestBody);
        return new BookingResponse(new BookingTransaction(1, 'TRX-1', []), payment);
      },
      cancelBooking: () => Promise.reject(new Error('unused')),
      reopenPayment: () => Promise.reject(new Error('unused')),
    },
  );
  // Must come before the push: the screen asks the module for its bloc while it mounts.
  jest.spyOn(BookingBlocModule, 'provideCheckoutBloc').mockReturnValue(bloc);
  const harness = navigatorHarness(<></>);
  render(harness.element);
  act(() => {
    void harness.navigator.push(<CheckoutScreen args={testSearch({ returning })} />);
  });
  const loadMethods = async () => {
    // The async act lets the bloc continue after its awaited load and the new states render before
    // the test goes on.
    await act(async () => release(testPaymentMethods));
  };
  return { ...harness, loadMethods, created };
}

beforeEach(() => {
  // The shared instance outlives a single test, so it is renewed before the user is set.
  AppDataShared.reset();
  AppDataShared.instance.currentUser = new User(1, 'c', 's', 'Dara', 'Sok', '85512345678', 'd@x.com', '', '');
});
afterEach(() => jest.restoreAllMocks());

describe('CheckoutScreen', () => {
  it('shows only the spinner until the methods arrive, then the form with the summary', async () => {
    const { loadMethods } = open();
    expect(screen.getByTestId('checkout-body-loading')).toBeTruthy();
    expect(screen.queryByTestId('checkout-confirm')).toBeNull();
    await loadMethods();
    expect(screen.getByTestId('payment-method-0-selected')).toBeTruthy();
    expect(screen.getByTestId('payment-method-1-cards')).toBeTruthy();
    // The three amounts have to agree: 24.00 less 4.00 gives 20.00.
    expect(screen.getByTestId('summary-subtotal-value')).toHaveTextContent('$24.00');
    expect(screen.getByTestId('summary-discount-value')).toHaveTextContent('-$4.00');
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent('$20.00');
    expect(screen.getAllByText('Departure Trip')).toHaveLength(1);
  });

  it('a return search shows two trip cards, the departure first', async () => {
    const { loadMethods } = open({ returning: true });
    await loadMethods();
    expect(within(screen.getByTestId('checkout-trip-0')).getByText('Departure Trip')).toBeTruthy();
    expect(within(screen.getByTestId('checkout-trip-1')).getByText('Returning Trip')).toBeTruthy();
  });

  it('confirm needs both boxes; the bold link opens the terms without ticking', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { loadMethods } = open();
    await loadMethods();
    // Looked up at each use, so every assertion sees the button as last rendered.
    const confirm = () => screen.getByTestId('checkout-confirm');
    expect(confirm()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-accept-terms-link')));
    expect(openURL).toHaveBeenCalled();
    expect(screen.getByTestId('checkout-accept-terms')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('checkout-accept-terms'));
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkout-accept-privacy'));
    expect(confirm()).toBeEnabled();
    // Unticking shows that the button follows the current ticks, not just the first moment both
    // were set.
    fireEvent.press(screen.getByTestId('checkout-accept-privacy'));
    expect(confirm()).toBeDisabled();
  });

  it('each box is named by its sentence and ticks when the sentence is tapped', async () => {
    const { loadMethods } = open();
    await loadMethods();
    // Both patterns end at "of", so the name that follows in the sentence is left open.
    for (const [box, sentence] of [
      ['checkout-accept-terms', /^I accept the terms and conditions of\b/],
      ['checkout-accept-privacy', /^I agree to the processing and use of my data .*privacy policy of\b/],
    ] as const) {
      expect(screen.getByTestId(box)).toHaveAccessibleName(sentence);
      fireEvent.press(screen.getByTestId(`${box}-text`));
      expect(screen.getByTestId(box)).toBeChecked();
    }
    expect(screen.getByTestId('checkout-confirm')).toBeEnabled();
  });

  it('after a booking the payment back reports the failure, the bar shows close and back is guarded', async () => {
    const { loadMethods, router, created } = open();
    await loadMethods();
    fireEvent.press(screen.getByTestId('checkout-accept-terms'));
    fireEvent.press(screen.getByTestId('checkout-accept-privacy'));
    await act(async () => fireEvent.press(screen.getByTestId('checkout-confirm')));
    expect(created).toHaveLength(1);
    // the payment screen's code loads on first use
    expect(await screen.findByTestId('payment-screen')).toBeTruthy();
    // Leaving the payment this way ends the push with `true`, which the checkout reports as a
    // failed payment.
    await act(async () => fireEvent.press(screen.getByTestId('payment-app-bar-back')));
    expect(screen.getByText('Payment Failed!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('payment-failed-dialog-ok')));
    expect(screen.getByTestId('checkout-app-bar-close')).toBeTruthy();
    act(() => {
      expect(router.stack.back()).toBe('blocked');
    });
    fireEvent.press(screen.getByTestId('checkout-app-bar-close'));
    expect(screen.getByText('Discard Booking')).toBeTruthy();
    // "Done" is the cancelling answer of the question: nothing is discarded and the checkout
    // stays.
    await act(async () => fireEvent.press(screen.getByTestId('discard-booking-done')));
    expect(screen.getByTestId('checkout-screen')).toBeTruthy();
    expect(screen.queryByText('Discard Booking')).toBeNull();
  });
});
