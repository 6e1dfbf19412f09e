/*
 * Shows the filter rows as headings and chips and closes with or without a result. A FilterBloc
 * made from args holds the selection, and the chips toggle its values directly. "View Results"
 * pops the navigator with the bloc's args, which by then carry the edited flags, while the close
 * button pops without a value and so drops the edits.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { useNavigator } from '../../../router/navigatorExtension';
import { useBloc } from '../../base/blocHooks';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';
import { FilterBloc } from './FilterBloc';
import { FilterItemWidget } from './FilterItemWidget';
import { FilterItemGroup, TimeFilterValue, type RouteFilterArgs } from './FilterValue';
import { SheetTitleBar } from '../../dialog/SheetTitleBar';

/** Filters by vehicle and time of day; only "View Results" hands the selection back. */
export function RouteFilterDialog({ args }: { args: RouteFilterArgs }) {
  const navigator = useNavigator();
  // The bloc works on the objects in args and doesn't copy them, so whoever opens the sheet should
  // pass copies, as RouteBloc.filterArgs does.
  const bloc = useBloc(() => new FilterBloc(args));
  // Index keys are enough here because the bloc builds its rows once and never reorders them. Time
  // chips get a test id from the period's name, vehicle chips from their position. Reset only
  // clears the chips and leaves the sheet open; the cleared selection still has to be confirmed
  // with "View Results" to take effect.
  return (
    <View testID="route-filter-dialog" style={styles.sheet}>
      <SheetTitleBar
        title={tr(AppLocale.scheduleFilterBy)}
        onClose={() => navigator.pop()}
        testID="route-filter-close"
      />
      <View style={styles.body}>
        {bloc.filters.map((row, index) =>
          row instanceof FilterItemGroup ? (
            <AppText key={`group-${index}`} style={styles.heading} role="heading" aria-level={2}>
              {row.group.getTranslatedValue()}
            </AppText>
          ) : (
            <View key={`values-${index}`} style={styles.chips}>
              {row.values.map((value, i) => (
                <FilterItemWidget
                  key={i}
                  bloc={bloc}
                  value={value}
                  testID={
                    value instanceof TimeFilterValue
                      ? `route-filter-time-${value.filterTime.name}`
                      : `route-filter-vehicle-${i}`
                  }
                />
              ))}
            </View>
          ),
        )}
      </View>
      <MainButton
        testID="route-filter-view-results"
        text={tr(AppLocale.scheduleFilterByViewResults)}
        onPress={() => navigator.pop(bloc.args)}
        style={styles.button}
      />
      <AppTextButton
        testID="route-filter-reset"
        text={tr(AppLocale.scheduleFilterReset)}
        onPress={() => bloc.resetFilters()}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Chips wrap onto further lines, so a long list of vehicles makes the sheet taller, not wider.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  body: { paddingHorizontal: 16 },
  heading: { fontSize: 14, color: AppColors.secondaryDark, marginTop: 8, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  button: { marginHorizontal: 16, marginTop: 12 },
});
