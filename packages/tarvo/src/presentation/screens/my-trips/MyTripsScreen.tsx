import React from 'react';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

/** Stand-in for the My Trips tab. */
export function MyTripsScreen() {
  return <PlaceholderPage title={tr(AppLocale.myTripsTitle)} testID="my-trips-screen" />;
}
