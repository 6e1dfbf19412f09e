import React from 'react';
import { lazyScreen } from '../../../router/lazyScreen';

const BookingHistoryScreen = lazyScreen(
  () => import('../booking-history/BookingHistoryScreen'),
  'BookingHistoryScreen',
);

/** The page the account tab's "Booking History" row opens. */
export function bookingHistoryScreen(): React.ReactElement {
  return <BookingHistoryScreen />;
}
