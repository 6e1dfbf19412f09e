/*
 * Shows the customer's bookings as a page of their own by placing the My Trips list, with its tab
 * fixed to `all`, under a booking app bar. It keeps no state and hands the list no bookings; its
 * only action is to pop the page from the leading button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { useNavigator } from '../../../router/navigatorExtension';
import { BookingAppBar } from '../checkout/bookingWidgets';
import { MyTripsListPage } from '../my-trips/MyTripsListPage';
import { MyTripsTabType } from '../my-trips/MyTripsTabType';

/** Every booking of the customer, with its status. */
export function BookingHistoryScreen() {
  const navigator = useNavigator();
  return (
    <View style={styles.screen} testID="booking-history-screen">
      <BookingAppBar
        title={tr(AppLocale.bookingHistory)}
        onLeading={() => navigator.pop()}
        testID="booking-history-app-bar"
      />
      <MyTripsListPage tab={MyTripsTabType.all} testID="booking-history-list" />
    </View>
  );
}

/**
 * The screen fills the height it is given, so the light grey also shows where the list leaves
 * space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
});
