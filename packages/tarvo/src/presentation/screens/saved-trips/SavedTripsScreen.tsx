/*
 * Lists the saved bookings a bloc reads from the device and opens the detail page of the one
 * pressed. The bloc's states drive the whole body: LceLayout picks the list or the empty view, and
 * the same state decides whether the offline line heads the list. When the bloc later emits plain
 * content, the line goes and the rows are redrawn without any action here.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import type { Booking } from '../../../data/model/Booking';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { LceView } from '../../base/LceView';
import { BookingAppBar } from '../checkout/bookingWidgets';
import { MyTripsTabType } from '../my-trips/MyTripsTabType';
import { TripRow } from '../my-trips/TripRow';
import { TripDetailScreen } from '../trip-detail/TripDetailScreen';
import { SavedCopyState } from './offlineCopy';
import { SavedOfflineLine } from './SavedOfflineLine';

/** The tickets kept on the device, opened from the splash when there is no connection. */
export function SavedTripsScreen() {
  const navigator = useNavigator();
  // The promise of load is dropped on purpose: its results arrive as states, not as a return
  // value.
  const bloc = useBloc(
    () => BookingBlocModule.provideSavedTripsBloc(),
    (b) => void b.load(),
  );
  // SavedCopyState extends LceContentState, so both draw through the same content callback; only
  // the subclass carries savedAt, which the header below needs.
  const state = useBlocBuilder(bloc);
  // Keeps one function for as long as the navigator is the same, so rows get an unchanged onPress.
  // Only the booking number is passed on, not the saved booking itself.
  const open = useCallback(
    (booking: Booking) => void navigator.push(<TripDetailScreen bookingNo={booking.bookingNo} />),
    [navigator],
  );
  return (
    <View style={styles.screen} testID="saved-trips-screen">
      <BookingAppBar
        title={tr(AppLocale.savedTripsMyTickets)}
        onLeading={() => navigator.pop()}
        testID="saved-trips-app-bar"
      />
      <LceLayout<Booking[]>
        state={state}
        testID="saved-trips-body"
        content={(bookings) => (
          <FlatList
            testID="saved-trips-list"
            data={bookings}
            keyExtractor={(booking) => booking.bookingNo}
            ListHeaderComponent={
              state instanceof SavedCopyState ? <SavedOfflineLine savedAt={state.savedAt} /> : undefined
            }
            renderItem={({ item }) => <TripRow booking={item} tab={MyTripsTabType.all} onPress={open} />}
            contentContainerStyle={styles.list}
          />
        )}
        empty={() => (
          <LceView
            testID="saved-trips-empty"
            icon={AppIcons.myTripsEmpty({ width: 120, height: 120 })}
            message={tr(AppLocale.savedTripsNone)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  list: { paddingBottom: 24 },
});
