/*
 * Draws the sheet with the month calendar and writes the picked dates straight into the `data`
 * object it receives; "Done" pops that same object as the result. The visible month, the single
 * selected day and the mode are React state, but the dates in `data` are not, so a pick has to
 * cause a redraw itself. The selectable window is worked out from `today`, which a caller can pass
 * in to fix the clock.
 */
import React, { useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useNavigator } from '../../../router/navigatorExtension';
import { MainButton } from '../../widget/MainButton';
import { SheetHandle } from '../../dialog/SheetHandle';
import type { CalendarData } from './CalendarData';
import { lastSelectableDay, sameDay, startOfDay } from './calendarDays';
import { MonthCalendar } from './MonthCalendar';
import { useDialogName } from '../../../router/navigatorExtension';

/**
 * Departure and optional return, from today to three months ahead. A range
 * sets both dates; a single day (range mode off) clears both, so the form
 * keeps its departure and turns one-way.
 */
export function CalendarDialog({ data, today = new Date() }: { data: CalendarData; today?: Date }) {
  const navigator = useNavigator();
  // Cut to the start of the day so that the time doesn't count: with a `today` of 15:00, today
  // itself can still be picked.
  const firstDay = useMemo(() => startOfDay(today), [today]);
  // Same day of the month three months on, with a missing day rolling over: 30 November 2030 leads
  // to 30 February 2031, which becomes 2 March.
  const lastDay = useMemo(() => lastSelectableDay(firstDay), [firstDay]);
  // The calendar opens on today's month whatever departure `data` holds; after that only paging
  // moves it.
  const [focusedDay, setFocusedDay] = useState(firstDay);
  const [rangeMode, setRangeMode] = useState(true);
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  // The number is never read. Raising it is just a way to make React render again.
  const [, redraw] = useState(0);

  const onRangeSelected = (start: Date, end: Date | undefined) => {
    // A range and a single selected day exclude each other, so picking a range drops the day.
    setSelectedDay(undefined);
    data.departureDate = start;
    data.returnDate = end;
    setRangeMode(true);
    // While ranges are being picked, the two setters above often receive the value they already
    // hold, and React then skips the render. The counter always changes, so the new dates in
    // `data` reach the calendar.
    redraw((n) => n + 1);
  };
  const onDaySelected = (day: Date) => {
    if (sameDay(day, selectedDay)) return;
    setSelectedDay(day);
    data.departureDate = undefined;
    data.returnDate = undefined;
    setRangeMode(false);
  };

  return (
    <KeyboardAvoidingView behavior="padding" testID="calendar-dialog" style={styles.sheet}>
      <CalendarName />
      <SheetHandle />
      <MonthCalendar
        focusedDay={focusedDay}
        firstDay={firstDay}
        lastDay={lastDay}
        rangeStart={data.departureDate ? startOfDay(data.departureDate) : undefined}
        rangeEnd={data.returnDate ? startOfDay(data.returnDate) : undefined}
        selectedDay={selectedDay}
        rangeMode={rangeMode}
        onPageChanged={setFocusedDay}
        onRangeSelected={onRangeSelected}
        onDaySelected={onDaySelected}
      />
      <View style={styles.footer}>
        <MainButton testID="calendar-done" text={tr(AppLocale.done)} onPress={() => navigator.pop(data)} />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Names the sheet for assistive technology ("Choose Date"); the sheet shows no title of its own. */
function CalendarName() {
  useDialogName(tr(AppLocale.homeChooseDate));
  return null;
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
