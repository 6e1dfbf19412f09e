import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { TicketNotches } from '../../../components/TicketClipper';
import { AppLocale } from '../../../config/localization/AppLocale';
import { Localization, tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { dollars } from '../../../data/args/amountText';
import { BookingStatus } from '../../../data/enums/BookingStatus';
import type { Booking } from '../../../data/model/Booking';
import { DashedLine } from '../checkout/bookingWidgets';
import { MyTripsTabType } from './MyTripsTabType';
import { OperatorLine, PlacesLine, PointsLine, StatusText, TimesLine } from './tripWidgets';
import { PlainView } from '../../../platform/PlainView';

/** Where the ticket's side notches sit above the card's bottom: the footer is taller in Khmer. */
export function tripRowNotchOffset(): number {
  // Evaluated at each call, so a row uses the language in force when it renders; any language
  // other than English gets 50.
  return Localization.isLanguageEnglish ? 45 : 50;
}

/** An unpaid booking is no ticket: its row says so on every tab. */
const isUnpaid = (booking: Booking) =>
  booking.status === BookingStatus.pending || booking.status === BookingStatus.ongoing;

/** One booking of a list, cut to the ticket outline. */
export const TripRow = memo(function TripRow({
  booking,
  tab,
  onPress,
}: {
  booking: Booking;
  tab: MyTripsTabType;
  onPress: (booking: Booking) => void;
}) {
  const from = booking.fromLocation?.displayName ?? '';
  const to = booking.toLocation?.displayName ?? '';
  return (
    <Pressable
      testID={`trip-row-${booking.bookingNo}`}
      role="button"
      onPress={() => onPress(booking)}
      style={styles.card}
    >
      <PlainView style={styles.header}>
        <AppText style={styles.trx} testID="trip-trx">{`#${booking.transaction?.trxNo ?? ''}`}</AppText>
        {tab === MyTripsTabType.all || isUnpaid(booking) ? (
          <StatusText status={booking.status} testID="trip-status" />
        ) : null}
      </PlainView>
      <OperatorLine merchant={booking.merchant} vehicle={booking.vehicle} style={styles.gap16} />
      <TimesLine departure={booking.departureDateTime} arrival={booking.arrivalDateTime} style={styles.gap16} />
      <PlacesLine from={from} to={to} duration={booking.duration} style={styles.gap8} />
      <PointsLine boarding={from} dropOff={to} style={styles.gap12} />
      <DashedLine style={styles.gap16} />
      <PlainView style={[styles.footer, styles.gap16]}>
        <AppText style={styles.seats} numberOfLines={1}>
          {booking.seatNumbers.join(', ')}
        </AppText>
        <AppText style={styles.totalLabel}>{tr(AppLocale.total)}</AppText>
        <AppText style={styles.total}>{dollars(booking.total)}</AppText>
      </PlainView>
      <TicketNotches notchOffset={tripRowNotchOffset()} />
    </Pressable>
  );
});

/**
 * In the footer the seat numbers take the spare width, which pushes the total to the right edge; a
 * long seat list is cut to one line instead of squeezing the amount out.
 */
const styles = StyleSheet.create({
  // a box shadow is cheap to paint; a shadow following the notches is not, on a long list.
  // The pressable is the card itself: one box for the shadow, the fill and the notches.
  card: {
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 12,
    boxShadow: '0px 2px 4px 0px #00000024',
    backgroundColor: AppColors.white,
    padding: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trx: { fontSize: 12, color: AppColors.secondaryDark },
  gap16: { marginTop: 16 },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  seats: { flex: 1, color: AppColors.primary, fontSize: 18, fontWeight: '600' },
  totalLabel: { fontSize: 12, fontWeight: '700', color: AppColors.secondaryDark, marginRight: 4 },
  total: { fontSize: 18, fontWeight: '700' },
});
