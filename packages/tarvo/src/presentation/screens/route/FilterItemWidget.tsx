/*
 * Draws one filter value as a checkbox chip and passes taps to the FilterBloc. The value object
 * itself holds the selected flag, so the chip keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppColors } from '../../../config/resource/AppColors';
import { useBlocBuilder } from '../../base/blocHooks';
import { FilterReset, FilterStateChanged, type FilterBloc } from './FilterBloc';
import type { IFilterValue } from './FilterValue';

/** One chip; it redraws when its own value changes or all are reset. */
export function FilterItemWidget({ bloc, value, testID }: { bloc: FilterBloc; value: IFilterValue; testID: string }) {
  // Values are compared by identity, so the chip must be given the very object that the bloc
  // toggles; an equal copy would never redraw on its own change.
  useBlocBuilder(
    bloc,
    (_, next) => next instanceof FilterReset || (next instanceof FilterStateChanged && next.value === value),
  );
  // Read at render time, because the bloc changes the flag in place and the prop stays the same
  // object.
  const selected = value.selected;
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      onPress={() => bloc.onFilterChanged(value)}
      style={[styles.chip, selected ? { backgroundColor: AppColors.primary } : styles.unselected]}
    >
      <AppText style={[styles.label, { color: selected ? AppColors.white : AppColors.textDark }]}>
        {value.getTranslatedValue()}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  unselected: { backgroundColor: AppColors.lightGrey },
  label: { fontSize: 16 },
});
