import React from 'react';
import { BookingHistoryScreen } from '../booking-history/BookingHistoryScreen';

/** The page the account tab's "Booking History" row opens. */
export function bookingHistoryScreen(): React.ReactElement {
  return <BookingHistoryScreen />;
}
