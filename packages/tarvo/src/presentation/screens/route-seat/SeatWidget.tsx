/*
 * Draws one cell of the seat plan: an empty gap, the driver's place or a passenger seat. A
 * passenger seat's look comes from SeatState, and a tap goes to the bloc, which changes the Seat
 * object itself and announces it with SeatSelectionChanged. The cell listens for that state
 * because memo alone would see the same object and skip the redraw.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppColors } from '../../../config/resource/AppColors';
import { SeatIcons } from '../../../config/resource/seatIcons';
import { SeatType } from '../../../data/enums/SeatType';
import type { Seat } from '../../../data/model/Seat';
import { useBlocBuilder } from '../../base/blocHooks';
import { SeatSelectionChanged, type RouteSeatBloc } from './RouteSeatBloc';
import { SeatState } from './SeatState';
import { AppLocale } from '../../../config/localization/AppLocale';
import { trFormat } from '../../../config/localization/Localization';

/** The width of one column of the seat grid. */
export const seatColumnWidth = 72;

const iconSize = 32;

/**
 * Booked and disabled seats share the taken icon and its colour; only the two free states are told
 * apart.
 */
function seatIcon(state: SeatState): React.JSX.Element {
  const size = { width: iconSize, height: iconSize };
  if (state === SeatState.selected) return SeatIcons.seatSelected({ ...size, colorFilter: AppColors.primary });
  if (state === SeatState.unselected) return SeatIcons.seatAvailable(size);
  return SeatIcons.seatTaken({ ...size, colorFilter: AppColors.tertiaryDark });
}

function textColor(state: SeatState): string {
  if (state === SeatState.selected) return AppColors.primary;
  if (state === SeatState.unselected) return AppColors.textDark;
  return AppColors.tertiaryDark;
}

/** One cell of the seat plan; it redraws only when its own seat changes. */
export const SeatWidget = memo(function SeatWidget({ bloc, seat }: { bloc: RouteSeatBloc; seat: Seat }) {
  // The hook stands above the early returns so that it runs on every render, as React requires,
  // even for gaps and the driver's place.
  useBlocBuilder(bloc, (_, next) => next instanceof SeatSelectionChanged && next.seat.seatId === seat.seatId);
  if (seat.seatType === SeatType.space) return <View style={styles.cell} testID="seat-space" />;
  if (seat.seatType === SeatType.driver) {
    return (
      <View style={styles.cell} testID="seat-driver">
        {SeatIcons.seatDriver({ width: iconSize, height: iconSize })}
        <AppText style={styles.label}> </AppText>
      </View>
    );
  }
  const state = SeatState.of(seat);
  const content = (
    <>
      {seatIcon(state)}
      <AppText style={[styles.label, { color: textColor(state) }]}>{seat.seatNumber}</AppText>
    </>
  );
  // A seat that cannot be chosen is still announced as a checkbox, but unchecked, disabled and
  // without a press handler.
  if (!state.isTappable) {
    return (
      <View
        style={styles.cell}
        testID={`seat-${seat.seatNumber}`}
        role="checkbox"
        aria-checked={false}
        aria-disabled
        focusable={false}
        aria-label={trFormat(AppLocale.a11ySeatFormat, [seat.seatNumber])}
      >
        {content}
      </View>
    );
  }
  // The tap does not set the look directly. When the passenger limit is reached the bloc leaves
  // seat.selected alone, so the cell stays unselected.
  return (
    <Pressable
      testID={`seat-${seat.seatNumber}`}
      role="checkbox"
      aria-checked={state === SeatState.selected}
      aria-label={trFormat(AppLocale.a11ySeatFormat, [seat.seatNumber])}
      onPress={() => bloc.toggleSeatSelection(seat)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { width: seatColumnWidth, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 12, marginTop: 2 },
});
