/*
 * Draws one schedule line as a card and reports taps through two callbacks, keeping no state of
 * its own. The card and the button across its upper part both hand back the whole line, while the
 * two stop columns hand back just their stop. Amenity icons, a struck-through former price and the
 * seat colour are worked out from the line on each render. The card is memoized, so it draws again
 * when its line or a callback changes identity.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { RemoteImage } from '../../../platform/RemoteImage';
import { TintedIcon } from '../../../platform/TintedIcon';
import { TicketNotches } from '../../../components/TicketClipper';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { dollars } from '../../../data/args/amountText';
import type { Amenity } from '../../../data/model/Amenity';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { Stop } from '../../../data/model/Stop';
import { ScreenReaderText } from '../../widget/ScreenReaderText';

/** At most this many amenity icons show on a card. */
const shownAmenities = 3;

/** The amenity icons of a card, tinted in the secondary text colour; pictures only, not read out. */
export function RouteAmenitiesWidget({ amenities }: { amenities: readonly Amenity[] }) {
  // Takes the first three in the order given: five amenities show three icons, two show both, and
  // none leaves an empty row. The index is part of the key because two amenities may share an icon
  // address, and keys must differ between siblings.
  return (
    <View style={styles.amenities} aria-hidden>
      {amenities.slice(0, shownAmenities).map((amenity, index) => (
        <TintedIcon
          key={`${amenity.icon}-${index}`}
          testID="route-amenity"
          uri={amenity.icon}
          size={12}
          color={AppColors.secondaryDark}
        />
      ))}
    </View>
  );
}

/**
 * One of the two stop buttons under the times. A line may lack a stop; the column then keeps its
 * label and its place in the row, with an empty name and no press action, so the other column
 * doesn't shift.
 */
function StopColumn({
  label,
  stop,
  alignEnd,
  onPress,
  testID,
}: {
  label: string;
  stop: Stop | undefined;
  /**
   * Set for the right-hand column: it moves the contents to the right edge and also right-aligns
   * the name, which matters once the name wraps to a second line.
   */
  alignEnd?: boolean;
  onPress: (stop: Stop) => void;
  testID: string;
}) {
  // The disabled state, the state told to assistive technology and the handler all follow from the
  // same test on stop, so they must change together. The test around the handler also narrows the
  // type, so onPress never receives undefined.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-haspopup="dialog"
      aria-disabled={!stop}
      disabled={!stop}
      onPress={stop ? () => onPress(stop) : undefined}
      style={[styles.stop, alignEnd && styles.end]}
    >
      <AppText style={styles.stopLabel}>{label}</AppText>
      <AppText style={[styles.stopName, alignEnd && styles.endText]} numberOfLines={2}>
        {stop?.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * Both callbacks take their subject as an argument, so a list can pass the same two functions to
 * every card. A new closure per card or per render would defeat the memo and redraw each card
 * along with its parent.
 */
export interface RouteItemWidgetProps {
  line: ScheduleLine;
  /**
   * Wired to the card and to the button inside it. The innermost pressable handles a tap, so one
   * tap calls it once.
   */
  onPress: (line: ScheduleLine) => void;
  /**
   * Called with the boarding or the drop-off stop, whichever was tapped; a tap there doesn't
   * choose the line as well.
   */
  onStopPress: (stop: Stop) => void;
}

/** One result: a ticket-shaped card with the operator, times, stops, seats left and price. */
export const RouteItemWidget = memo(function RouteItemWidget({ line, onPress, onStopPress }: RouteItemWidgetProps) {
  // Five is still few: 5 seats left show in red, 6 in the success colour.
  const fewSeats = line.availableSeats <= 5;
  // The former price appears only when the total is strictly lower: 10 against 12 shows the 12
  // struck through, 10 against 10 shows the total alone. Since a line through text isn't spoken, a
  // phrase for screen readers carries the meaning and the visible figure is hidden from them, so
  // the price isn't read twice. The logo ring is drawn even without a logo, which keeps the
  // operator names aligned from card to card.
  return (
    // the whole card takes a tap; for keyboards and screen readers the line is
    // chosen with the button over its operator and times, beside the stop buttons
    <Pressable
      testID={`route-item-${line.id}`}
      focusable={false}
      accessible={false}
      onPress={() => onPress(line)}
      style={styles.card}
    >
      <Pressable testID={`route-choose-${line.id}`} role="button" onPress={() => onPress(line)}>
        <View style={styles.header}>
          <View style={styles.logoRing}>
            {line.merchant.logoUrl ? <RemoteImage uri={line.merchant.logoUrl} style={styles.logo} /> : null}
          </View>
          <AppText style={styles.merchant} numberOfLines={1}>
            {line.merchant.name}
          </AppText>
          <View style={styles.end}>
            <AppText style={styles.vehicle}>{line.vehicle.name}</AppText>
            <RouteAmenitiesWidget amenities={line.vehicle.amenities} />
          </View>
        </View>
        <View style={styles.times}>
          <AppText style={styles.time} testID="route-departure-at">
            {line.departureAt}
          </AppText>
          <AppText style={styles.duration}>{line.duration}</AppText>
          <AppText style={styles.time}>{line.arrivalAt}</AppText>
        </View>
      </Pressable>
      <View style={styles.stops}>
        <StopColumn
          testID={`route-boarding-${line.id}`}
          label={tr(AppLocale.boardingPoint)}
          stop={line.startStop}
          onPress={onStopPress}
        />
        <StopColumn
          testID={`route-drop-off-${line.id}`}
          label={tr(AppLocale.dropOffPoint)}
          stop={line.endStop}
          onPress={onStopPress}
          alignEnd
        />
      </View>
      <View style={styles.separator} />
      <View style={styles.footer}>
        <AppText
          testID="route-seats-left"
          style={[styles.seats, { color: fewSeats ? AppColors.red : AppColors.success }]}
        >
          {trFormat(AppLocale.scheduleAvailableSeat, [line.availableSeats])}
        </AppText>
        <View style={styles.end}>
          <AppText style={styles.totalLine}>
            <AppText style={styles.totalLabel}>{tr(AppLocale.total)} </AppText>
            <AppText style={styles.total} testID="route-total">
              {dollars(line.totalAmount)}
            </AppText>
          </AppText>
          {line.totalAmount < line.totalOriginalAmount ? (
            <View>
              <ScreenReaderText>
                {trFormat(AppLocale.a11yWasPriceFormat, [dollars(line.totalOriginalAmount)])}
              </ScreenReaderText>
              <AppText style={styles.original} testID="route-original-total" aria-hidden>
                {dollars(line.totalOriginalAmount)}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      <TicketNotches notchOffset={40} />
    </Pressable>
  );
});

/**
 * The logo is 22 wide because the 24 wide ring loses 1 to its border on each side; change the
 * sizes and their radii together. The operator name and the duration take the width left over in
 * their rows, and the two stops share theirs equally, so long text is cut or wrapped instead of
 * pushing its neighbours out.
 */
const styles = StyleSheet.create({
  // the pressable is the card itself: one box for the shadow, the fill and the notches
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    boxShadow: '0px 2px 8px 0px rgba(25, 29, 47, 0.08)',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logoRing: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 22, height: 22, borderRadius: 11 },
  merchant: { flex: 1, fontSize: 14, fontWeight: '700' },
  vehicle: { fontSize: 12, color: AppColors.secondaryDark, textAlign: 'right' },
  amenities: { flexDirection: 'row', gap: 8, marginTop: 4, justifyContent: 'flex-end' },
  times: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  time: { fontSize: 20, fontWeight: '700', color: AppColors.primary },
  duration: { flex: 1, fontSize: 10, color: AppColors.secondaryDark, textAlign: 'center' },
  stops: { flexDirection: 'row', marginTop: 8, gap: 16 },
  stop: { flex: 1 },
  stopLabel: { fontSize: 10, color: AppColors.secondaryDark },
  stopName: { fontSize: 12, textDecorationLine: 'underline', marginTop: 2 },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  separator: {
    marginTop: 16,
    marginBottom: 12,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.tertiaryDark,
  },
  footer: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  seats: { fontSize: 14, fontWeight: '700' },
  totalLine: { textAlign: 'right' },
  totalLabel: { fontSize: 10, color: AppColors.secondaryDark },
  total: { fontSize: 16, fontWeight: '700' },
  original: { fontSize: 12, color: AppColors.secondaryDark, textDecorationLine: 'line-through' },
});
