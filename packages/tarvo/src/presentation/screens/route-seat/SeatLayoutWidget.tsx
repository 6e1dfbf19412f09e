/*
 * Lays out the flat seat list of one deck as a grid of SeatWidget cells, which handle the taps
 * themselves.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SeatLayout } from '../../../data/model/SeatLayout';
import type { RouteSeatBloc } from './RouteSeatBloc';
import { seatColumnWidth, SeatWidget } from './SeatWidget';

/** One deck: `column` cells per row, filled row by row; scrolls sideways when wider than the sheet. */
export function SeatLayoutWidget({ bloc, layout }: { bloc: RouteSeatBloc; layout: SeatLayout }) {
  // At least one column, because a step of 0 in the loop below would never end.
  const columns = Math.max(1, layout.column);
  const rows: (typeof layout.seats)[] = [];
  // With 10 seats and 4 columns the slices are 0–4, 4–8 and 8–10; the last row is simply shorter.
  // Spacer cells must be in the list, since position alone decides the column.
  for (let i = 0; i < layout.seats.length; i += columns) rows.push(layout.seats.slice(i, i + columns));
  return (
    <ScrollView horizontal testID={`seat-layout-${layout.level}`} contentContainerStyle={styles.scroll}>
      <View style={{ width: columns * seatColumnWidth }}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row} testID="seat-row">
            {row.map((seat, c) => (
              <SeatWidget key={`${seat.id}-${c}`} bloc={bloc} seat={seat} />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
