import React from 'react';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

/** The page the account tab's "Booking History" row opens. */
export function bookingHistoryScreen(): React.ReactElement {
  // Until the booking history list lands this is a titled page the back button leaves.
  return <PlaceholderPage title={tr(AppLocale.bookingHistory)} testID="booking-history-screen" />;
}
