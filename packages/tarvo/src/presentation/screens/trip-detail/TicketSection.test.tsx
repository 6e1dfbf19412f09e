/*
 * Mounts TripDetailScreen in a navigator harness and checks what it shows in place of the ticket:
 * the QR code of a paid booking, the copy saved on the device when there is no connection, or a
 * notice for another status. It also follows the full-screen code through raising the brightness
 * and putting it back. The open helper replaces the booking and saved-trip providers before the
 * screen is pushed, and flush then lets the load settle. The brightness mocks are shared by the
 * whole file, so their calls are cleared before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import React from 'react';
import { Localization } from '../../../config/localization/Localization';
import { BlocException } from '../../../data/base/BlocException';
import { Booking } from '../../../data/model/Booking';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import { LaterRepositoryModule } from '../../../di/LaterDataModule';
import { RepositoryModule } from '../../../di/RepositoryModule';
import { navigatorHarness } from '../../../router/testing';
import { bookingJson } from '../../../testing/fixtures';
import { TripDetailScreen } from './TripDetailScreen';

jest.mock('../../../platform/PaymentWebView', () => ({ PaymentWebView: () => null }));
// The two reads have no useful answer until a case sets one; the brightness cases do so before
// they press the code.
jest.mock('expo-brightness', () => ({
  isUsingSystemBrightnessAsync: jest.fn(),
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The expected line reads 4:15 PM for this 09:15 UTC, so it holds only when the time is written
 * seven hours ahead of UTC.
 */
const savedAt = Date.parse('2025-03-04T09:15:00.000Z');
const booking = Booking.fromJson(bookingJson({ bookingNo: 'BK-7' }));

/**
 * A Booking becomes the answer of the load and an Error its failure; the other repository calls
 * reject, as no case here needs them.
 */
function open(answer: Booking | Error) {
  jest.spyOn(LaterRepositoryModule, 'provideBookingRepository').mockReturnValue({
    getBookings: () => Promise.reject(new Error('unused')),
    createBooking: () => Promise.reject(new Error('unused')),
    cancelBooking: () => Promise.reject(new Error('unused')),
    reopenPayment: () => Promise.reject(new Error('unused')),
    getBooking: () => (answer instanceof Booking ? Promise.resolve(answer) : Promise.reject(answer)),
  });
  // Only BK-7 has a saved copy. saveTrip must give a promise even where nothing checks it, because
  // the bloc saves each booking it loads and attaches a catch to the result.
  const saved: SavedTripRepository = {
    saveTrip: () => Promise.resolve(),
    saveUpcoming: () => Promise.resolve(),
    getTrip: async (no) => (no === 'BK-7' ? { booking, savedAt } : undefined),
    getTrips: () => Promise.resolve(undefined),
  };
  jest.spyOn(RepositoryModule, 'provideSavedTripRepository').mockReturnValue(saved);
  const harness = navigatorHarness(<></>);
  render(harness.element);
  act(() => {
    // Not awaited, so that the helper can return while the screen is still open.
    void harness.navigator.push(<TripDetailScreen bookingNo="BK-7" />);
  });
  return harness;
}

/**
 * An empty async act lets waiting promises settle and React draw what they changed.
 */
const flush = () => act(async () => {});

// The brightness cases count calls, so a call left over from an earlier case would spoil
// toHaveBeenCalledTimes(1) and not.toHaveBeenCalled.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the ticket on trip detail', () => {
  it('loaded: the QR code with the number under it, and the payment method as before', async () => {
    open(booking);
    await flush();
    expect(screen.getByTestId('trip-detail-qr-code')).toBeTruthy();
    expect(screen.getByTestId('trip-detail-qr-number')).toHaveTextContent('BK-7');
    expect(screen.getByLabelText('QR code of booking BK-7')).toBeTruthy();
    expect(screen.getByText('ABA Pay')).toBeTruthy();
    expect(screen.queryByTestId('saved-offline-line')).toBeNull();
  });

  it('offline: the saved copy with the line instead of the error, without the payment method', async () => {
    open(BlocException.noConnection);
    await flush();
    expect(screen.getByTestId('saved-offline-line')).toHaveTextContent('Saved on Mar 4, 2025 4:15 PM · offline');
    // The language changes while the screen is up: the line must be written anew, its month
    // included, not just its fixed words.
    await act(() => Localization.translate('km'));
    expect(screen.getByTestId('saved-offline-line')).toHaveTextContent(/^បានរក្សាទុកនៅ .*2025.* · ក្រៅបណ្ដាញ$/);
    expect(screen.getByTestId('saved-offline-line')).not.toHaveTextContent(/Mar/);
    // The language is shared state, and the English texts expected from here on depend on
    // switching it back.
    await act(() => Localization.translate('en'));
    expect(screen.getByTestId('trip-detail-qr-number')).toHaveTextContent('BK-7');
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.queryByTestId('trip-detail-body-error')).toBeNull();
    expect(screen.queryByText('Payment Method')).toBeNull();
  });

  it.each([
    ['the system level', true, () => expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1)],
    ['the level the app had', false, () => expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.3)],
  ])('full screen at full brightness; leaving restores %s', async (_, usedSystem, restored) => {
    // This answer picks the way back: true expects one restore of the system level, false expects
    // 0.3, the level read beforehand, to be set again.
    jest.mocked(Brightness.isUsingSystemBrightnessAsync).mockResolvedValue(usedSystem);
    jest.mocked(Brightness.getBrightnessAsync).mockResolvedValue(0.3);
    const { navigator } = open(booking);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('trip-detail-qr')));
    expect(screen.getByTestId('ticket-qr-screen')).toBeTruthy();
    expect(screen.getByTestId('ticket-qr-full-number')).toHaveTextContent('BK-7');
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
    // Checked while the code is still full screen, so that the restore counted after the pop can
    // only come from leaving.
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();

    await act(async () => navigator.pop());
    await flush();
    expect(screen.queryByTestId('ticket-qr-screen')).toBeNull();
    // Runs the row's own check. In the second row the last level set has to move from 1 to 0.3.
    restored();
  });

  // only a paid booking is a ticket; the others say what they are, and a pending one can be paid or cancelled
  it.each([
    [1, 'trip-detail-pending', 'Waiting for payment', true],
    [2, 'trip-detail-pending', 'Waiting for payment', true],
    [4, 'trip-detail-canceled', 'Booking cancelled', false],
    [5, 'trip-detail-expired', 'The time to pay ran out', false],
  ])('status %p: no code, %s says %p', async (status, testID, text, cancellable) => {
    open(Booking.fromJson(bookingJson({ bookingNo: 'BK-7', status })));
    await flush();
    expect(screen.queryByTestId('trip-detail-qr-code')).toBeNull();
    expect(screen.queryByTestId('trip-detail-ticket')).toBeNull();
    // Anchored at the start only, so more text may follow the phrase.
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^${text}`));
    // Comparing presence with the flag covers both directions: the buttons must be there for
    // statuses 1 and 2 and absent for 4 and 5.
    expect(screen.queryByTestId('trip-detail-cancel-booking') !== null).toBe(cancellable);
    expect(screen.queryByTestId('trip-detail-pay-now') !== null).toBe(cancellable);
  });
});
