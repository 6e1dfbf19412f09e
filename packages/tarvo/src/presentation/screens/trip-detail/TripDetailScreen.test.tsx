import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { BlocException } from '../../../data/base/BlocException';
import { Booking } from '../../../data/model/Booking';
import { AppDI } from '../../../di/AppDI';
import { navigatorHarness } from '../../../router/testing';
import { bookingJson } from '../../../testing/fixtures';
import { TripDetailScreen } from './TripDetailScreen';

jest.mock('../payment/PaymentWebView', () => ({ PaymentWebView: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

function open(answers: Array<Booking | Error>) {
  const asked: string[] = [];
  const repo = {
    getBookings: () => Promise.reject(new Error('unused')),
    createBooking: () => Promise.reject(new Error('unused')),
    cancelBooking: () => Promise.reject(new Error('unused')),
    getBooking: (no: string) => {
      asked.push(no);
      const answer = answers.shift()!;
      return answer instanceof Booking ? Promise.resolve(answer) : Promise.reject(answer);
    },
  };
  jest.spyOn(AppDI, 'provideBookingRepository').mockReturnValue(repo);
  const harness = navigatorHarness(<></>);
  render(harness.element);
  act(() => {
    void harness.navigator.push(<TripDetailScreen bookingNo="BK-7" />);
  });
  return { ...harness, asked };
}

const booking = (over = {}) => Booking.fromJson(bookingJson({ bookingNo: 'BK-7', subTotal: 24, total: 22.5, ...over }));
const flush = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('TripDetailScreen', () => {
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
    expect(screen.getByTestId('trip-detail-body-error')).toBeTruthy();

    const { asked } = open([BlocException.noConnection, booking()]);
    await flush();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(asked).toEqual(['BK-7', 'BK-7']);
    expect(screen.getByTestId('trip-detail-content')).toBeTruthy();
  });
});
