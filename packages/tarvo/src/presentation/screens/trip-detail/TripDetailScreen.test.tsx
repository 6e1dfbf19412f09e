/*
 * Exercises TripDetailScreen through presses and visible texts: the discount line, copying the
 * booking number, retrying a failed load, and paying a pending booking. The open helper takes the
 * answers of successive loads as a queue and returns the list of numbers asked for, so a case can
 * tell whether an action loaded the booking again. Reopening a payment rejects unless a case
 * passes its own answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { BlocException } from '../../../data/base/BlocException';
import { Booking } from '../../../data/model/Booking';
import { LaterRepositoryModule } from '../../../di/LaterDataModule';
import { navigatorHarness } from '../../../router/testing';
import { bookingJson } from '../../../testing/fixtures';
import { PaymentData } from '../../../data/model/PaymentData';
import type { PaymentReopenOutcome } from '../../../domain/repository/BookingRepository';
import { TripDetailScreen } from './TripDetailScreen';

jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const unused = () => Promise.reject(new Error('unused'));

/**
 * The array is emptied by shift as loads come in, so a case has to list one answer for each load
 * it expects. A Booking resolves and anything else rejects.
 */
function open(answers: Array<Booking | Error>, reopened: () => Promise<PaymentReopenOutcome> = unused) {
  const asked: string[] = [];
  const repo = {
    getBookings: () => Promise.reject(new Error('unused')),
    createBooking: () => Promise.reject(new Error('unused')),
    cancelBooking: () => Promise.reject(new Error('unused')),
    reopenPayment: reopened,
    getBooking: (no: string) => {
      asked.push(no);
      const answer = answers.shift()!;
      return answer instanceof Booking ? Promise.resolve(answer) : Promise.reject(answer);
    },
  };
  jest.spyOn(LaterRepositoryModule, 'provideBookingRepository').mockReturnValue(repo);
  const harness = navigatorHarness(<></>);
  render(harness.element);
  act(() => {
    void harness.navigator.push(<TripDetailScreen bookingNo="BK-7" />);
  });
  return { ...harness, asked };
}

/**
 * The overrides are spread last and win over the defaults, so a case names only the fields it is
 * about.
 */
const booking = (over = {}) => Booking.fromJson(bookingJson({ bookingNo: 'BK-7', subTotal: 24, total: 22.5, ...over }));
const flush = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('TripDetailScreen', () => {
  // Zero is the edge: 1.5 gives a minus sign and red, while 0 is written without a sign in the
  // ordinary text colour.
  it.each([
    [1.5, '-$1.50', true],
    [0, '$0.00', false],
  ])('a discount of %d shows %s (red: %s)', async (discount, text, red) => {
    open([booking({ discount })]);
    await flush();
    const value = screen.getByTestId('trip-detail-discount-value');
    expect(value).toHaveTextContent(text);
    expect(value).toHaveStyle({ color: red ? '#fe2c55ff' : '#191d2fff' });
  });

  it('copies the booking number and says so; without transaction the Trx ID is not copyable', async () => {
    const { router } = open([booking()]);
    await flush();
    // The press target itself must be missing, not merely do nothing when pressed.
    expect(screen.queryByTestId('trip-detail-trx-press')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('trip-detail-booking-no-press')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BK-7');
    expect(router.snackBar.current?.text).toBe('BK-7 is copied to clipboard');
    // its 2 s timer would outlive the file and hold the Jest worker
    act(() => router.snackBar.hide());
  });

  it('a failed load: "Cancel" leaves the error view, "Try again" loads the same booking again', async () => {
    open([BlocException.noConnection]);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('No internet connection')).toBeNull();
    // Cancel closes only the message; the error view stays behind it, so the screen is not left
    // blank.
    expect(screen.getByTestId('trip-detail-body-error')).toBeTruthy();

    // A second, separate mount with its own queue and its own asked list; screen looks at the
    // latest render from here on.
    const { asked } = open([BlocException.noConnection, booking()]);
    await flush();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(asked).toEqual(['BK-7', 'BK-7']);
    expect(screen.getByTestId('trip-detail-content')).toBeTruthy();
  });

  describe('"Pay Now" on a pending booking', () => {
    const page = new PaymentData('PAY-1', 'k', '<p>pay</p>', '', 'TRX-1', '/ok', '/cancel');
    // Builds a new booking at each call, so the first load and the reload do not share one object.
    const pending = () => booking({ status: 1 });
    const payNow = () => act(async () => fireEvent.press(screen.getByTestId('trip-detail-pay-now')));

    it('opens the payment page again; leaving it unpaid loads the booking again, with nothing to say', async () => {
      // Two answers are queued: one for opening the screen and one for the load after the payment
      // page is left.
      const { asked } = open([pending(), pending()], () => Promise.resolve(page));
      await flush();
      expect(screen.getByTestId('trip-detail-cancel-booking')).toHaveTextContent('Cancel Booking');
      await payNow();
      // the payment screen's code loads on first use
      expect(await screen.findByTestId('payment-screen')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('payment-app-bar-back')));
      await flush();
      expect(screen.queryByTestId('payment-screen')).toBeNull();
      expect(screen.queryByText('Payment Failed!')).toBeNull();
      // The bloc reloads by itself only for paid, expired or canceled. Here it answered with a
      // page, so the second request comes from leaving that page.
      expect(asked).toEqual(['BK-7', 'BK-7']);
      expect(screen.getByTestId('trip-detail-pending')).toBeTruthy();
    });

    it.each([
      // what the backend says instead of a page, what is said, what is shown, and the booking loaded again
      ['paid', 'nothing', 'trip-detail-ticket', booking({ status: 3 })],
      ['expired', 'payment-expired-dialog', 'trip-detail-expired', booking({ status: 5 })],
      ['canceled', 'pay-booking-canceled-dialog', 'trip-detail-canceled', booking({ status: 4 })],
      ['notOffered', 'pay-not-offered-dialog', 'trip-detail-pending', null],
      [BlocException.noConnection, 'pay-booking-failed-dialog', 'trip-detail-pending', null],
    ] as const)('%p: says %s, then shows %s', async (outcome, dialog, shown, reloaded) => {
      // A second answer is queued only for rows that expect a reload. A BlocException is made to
      // reject, which the bloc's reopenPayment turns into a returned failure for the screen to
      // show.
      const { asked } = open([pending(), ...(reloaded ? [reloaded] : [])], () =>
        outcome instanceof BlocException ? Promise.reject(outcome) : Promise.resolve(outcome),
      );
      await flush();
      await payNow();
      await flush();
      if (dialog !== 'nothing') {
        expect(screen.getByTestId(dialog)).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByTestId(`${dialog}-ok`)));
      } else {
        // The pattern matches every test ID ending in "dialog", so a paid booking must bring up
        // none of them, whatever the name.
        expect(screen.queryByTestId(/dialog$/)).toBeNull();
      }
      expect(screen.queryByTestId('payment-screen')).toBeNull();
      // Paid, expired and canceled make two loads, the first and the bloc's own reload; notOffered
      // and a lost connection leave it at one.
      expect(asked).toHaveLength(reloaded ? 2 : 1);
      expect(screen.getByTestId(shown)).toBeTruthy();
      // a merchant's API without the call: paying is no longer offered, cancelling still is
      const offered = outcome !== 'notOffered';
      if (shown === 'trip-detail-pending') {
        // Two rows reach this point: after notOffered the pay button must be gone, while after a
        // lost connection it stays, so that paying can be tried again.
        expect(screen.queryByTestId('trip-detail-pay-now') !== null).toBe(offered);
        expect(screen.getByTestId('trip-detail-cancel-booking')).toBeTruthy();
      }
    });
  });
});
