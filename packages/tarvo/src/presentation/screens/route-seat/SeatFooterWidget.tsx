/*
 * Shows the passenger count, the chosen seat numbers and the Done button below the seat map. It
 * holds no state of its own: every value is read from the bloc during render, so what it shows is
 * only as fresh as the last redraw its filter lets through.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { useBlocBuilder } from '../../base/blocHooks';
import { LceContentState } from '../../base/LceState';
import { MainButton } from '../../widget/MainButton';
import { SeatSelectionChanged, type RouteSeatBloc } from './RouteSeatBloc';

/** The chosen seats and "Done", enabled at exactly one seat per passenger. */
export function SeatFooterWidget({ bloc, onDone }: { bloc: RouteSeatBloc; onDone: () => void }) {
  // a seat map loaded again may have dropped seats from the selection
  useBlocBuilder(bloc, (_, next) => next instanceof SeatSelectionChanged || next instanceof LceContentState);
  // With 2 passengers and one seat chosen, isDoneEnabled is false and the button gets no handler;
  // the second seat emits SeatSelectionChanged, which redraws the footer with onDone attached. A
  // tap beyond the limit leaves the selection as it was, so it needs no redraw.
  return (
    <View style={styles.footer} testID="seat-footer">
      <View style={styles.texts}>
        <AppText style={styles.caption}>
          {trFormat(AppLocale.checkoutYourSeatsFormat, [bloc.searchArgs.passengerCount])}
        </AppText>
        <AppText style={styles.items} numberOfLines={1} testID="seat-items">
          {bloc.seatItems}
        </AppText>
      </View>
      <MainButton
        testID="seat-done"
        text={tr(AppLocale.done)}
        onPress={bloc.isDoneEnabled ? onDone : undefined}
        style={styles.done}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  texts: { flex: 1 },
  caption: { fontSize: 12 },
  items: { fontSize: 16, fontWeight: '700', marginTop: 2, minHeight: 20 },
  done: { minWidth: 120 },
});
