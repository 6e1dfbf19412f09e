/*
 * Draws the text and image lines that make up a booking's ticket; each is a function component
 * without state that gets its values through props. `TripRow` stacks them from top to bottom and
 * hands the same two place names to `PlacesLine` and `PointsLine`. Apart from `StatusText`, each
 * line takes an outer `style` that is applied after its own, so the caller's value wins; this is
 * how a row sets its top margins. They share the one style sheet at the end, which exists by the
 * time anything renders.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../components/AppText';
import { RemoteImage } from '../../../platform/RemoteImage';
import { argbToColor } from '../../../config/env/AppConfiguration';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import type { BookingStatus } from '../../../data/enums/BookingStatus';
import type { Merchant } from '../../../data/model/Merchant';
import type { Vehicle } from '../../../data/model/Vehicle';
import { PlainView } from '../../../platform/PlainView';

/** The booking status in its colour. */
export function StatusText({ status, testID }: { status: BookingStatus; testID?: string }) {
  // The colour travels with the status value, so there is no case per status here; it comes after
  // the shared style and wins over a colour set there.
  return (
    <AppText style={[styles.status, { color: argbToColor(status.color) }]} testID={testID}>
      {status.displayName}
    </AppText>
  );
}

/** The operator's logo in a small ringed circle, its name, and the vehicle at the right. */
export function OperatorLine({
  merchant,
  vehicle,
  style,
}: {
  /**
   * Without a merchant the ring stays empty and the name is blank, but both keep their place, so
   * the vehicle still sits at the right.
   */
  merchant?: Merchant;
  vehicle?: Vehicle;
  style?: StyleProp<ViewStyle>;
}) {
  // A missing and an empty logo address both fail the truth test, so no image is mounted for them.
  // The name takes the free width and is cut at one line, so a long operator name gives way to the
  // vehicle.
  return (
    <PlainView style={[styles.operator, style]}>
      <PlainView style={styles.logo}>
        {merchant?.logoUrl ? <RemoteImage uri={merchant.logoUrl} style={styles.logoImage} /> : null}
      </PlainView>
      <AppText style={styles.merchant} numberOfLines={1} ellipsizeMode="tail">
        {merchant?.name ?? ''}
      </AppText>
      <AppText style={styles.vehicle}>{vehicle?.name ?? ''}</AppText>
    </PlainView>
  );
}

/** Departure and arrival date-times at either end, in the merchant colour. */
export function TimesLine({
  departure,
  arrival,
  style,
}: {
  /**
   * Both times arrive as finished text and are shown as given.
   */
  departure: string;
  arrival: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Both texts may shrink, so a long date-time wraps within its share instead of pushing the other
  // off the card.
  return (
    <PlainView style={[styles.times, style]}>
      <AppText style={styles.time}>{departure}</AppText>
      <AppText style={[styles.time, styles.right]}>{arrival}</AppText>
    </PlainView>
  );
}

/** Origin, the duration and the destination. */
export function PlacesLine({
  from,
  to,
  duration,
  style,
}: {
  from: string;
  to: string;
  duration: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The two places take equal shares of the width whatever their lengths, which keeps the duration
  // in the middle. Each may wrap to a second line before it is cut.
  return (
    <PlainView style={[styles.places, style]}>
      <AppText style={styles.place} numberOfLines={2}>
        {from}
      </AppText>
      <AppText style={styles.duration}>{duration}</AppText>
      <AppText style={[styles.place, styles.right]} numberOfLines={2}>
        {to}
      </AppText>
    </PlainView>
  );
}

/** "Boarding Point" and "Drop-off Point" with their names underlined. */
export function PointsLine({
  boarding,
  dropOff,
  onBoarding,
  onDropOff,
  style,
}: {
  boarding: string;
  dropOff: string;
  /**
   * The handlers are optional: `TripRow` passes neither, which leaves a tap on the names to the
   * card around them.
   */
  onBoarding?: () => void;
  onDropOff?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // Label and name are nested in one outer text, so the line break between them works and a tap on
  // either calls the same handler.
  return (
    <PlainView style={[styles.points, style]}>
      <AppText style={styles.point} onPress={onBoarding} testID="boarding-point" suppressHighlighting>
        <AppText style={styles.pointLabel}>{`${tr(AppLocale.boardingPoint)}\n`}</AppText>
        <AppText style={styles.pointName}>{boarding}</AppText>
      </AppText>
      <AppText style={[styles.point, styles.right]} onPress={onDropOff} testID="drop-off-point" suppressHighlighting>
        <AppText style={styles.pointLabel}>{`${tr(AppLocale.dropOffPoint)}\n`}</AppText>
        <AppText style={styles.pointName}>{dropOff}</AppText>
      </AppText>
    </PlainView>
  );
}

/**
 * The logo's radius of 12 is half its 24 side, which makes the circle; without the hidden overflow
 * the square image would cover the ring's corners.
 */
const styles = StyleSheet.create({
  status: { fontSize: 12, fontWeight: '700' },
  operator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  logoImage: { width: '100%', height: '100%' },
  merchant: { flex: 1, fontSize: 14, fontWeight: '600' },
  vehicle: { fontSize: 12, color: AppColors.secondaryDark },
  times: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  time: { color: AppColors.primary, fontSize: 12, flexShrink: 1 },
  right: { textAlign: 'right' },
  places: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  place: { flex: 1, fontSize: 20, fontWeight: '700' },
  duration: { fontSize: 10, color: AppColors.secondaryDark, textAlign: 'center' },
  points: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  point: { flex: 1 },
  pointLabel: { fontSize: 10, color: AppColors.secondaryDark },
  pointName: { fontSize: 12, textDecorationLine: 'underline', color: AppColors.textDark },
});
