import { formatDate } from '../../../utils/date/formatDate';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppColors } from '../../../config/resource/AppColors';
import { uiDateLocale } from '../../../data/args/uiDateLocale';
import { dayKey, monthCells, sameDay } from './calendarDays';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';

export interface MonthCalendarProps {
  /** The month shown (any day of it). */
  focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;
  selectedDay: Date | undefined;
  /** Range mode: taps build a range; off, a tap selects one day. */
  rangeMode: boolean;
  onPageChanged: (focusedDay: Date) => void;
  onRangeSelected: (start: Date, end: Date | undefined) => void;
  onDaySelected: (day: Date) => void;
}

/**
 * A month grid with range selection. In range mode a tap starts a new range
 * (reported without an end) and the next tap on another day completes it,
 * the earlier of the two days first. A long press reports that single day,
 * and the next taps start a new range. A horizontal swipe turns the page:
 * to the left for the next month, to the right for the previous one.
 */
export const MonthCalendar = memo(function MonthCalendar(props: MonthCalendarProps) {
  const { focusedDay, firstDay, lastDay, rangeStart, rangeEnd, selectedDay, rangeMode } = props;
  const year = focusedDay.getFullYear();
  const month = focusedDay.getMonth();
  const canGoBack = new Date(year, month, 1) > new Date(firstDay.getFullYear(), firstDay.getMonth(), 1);
  const canGoOn = new Date(year, month + 1, 1) <= lastDay;
  const locale = uiDateLocale();
  const weekdays = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2023, 0, 1 + i), 'EEEEEE', locale));

  // the first day of a range being chosen; a completed range forgets it
  const firstTapped = useRef<Date | undefined>(undefined);
  const tap = (day: Date) => {
    if (!rangeMode) {
      props.onDaySelected(day);
      return;
    }
    const first = firstTapped.current;
    if (!first) {
      firstTapped.current = day;
      props.onRangeSelected(day, undefined);
    } else if (!sameDay(day, first)) {
      firstTapped.current = undefined;
      if (day > first) props.onRangeSelected(first, day);
      else props.onRangeSelected(day, first);
    }
  };
  const longPress = (day: Date) => {
    firstTapped.current = undefined;
    props.onDaySelected(day);
  };

  // a swipe turns from the month shown when it ends
  const turn = useRef({ previous: () => {}, next: () => {} });
  turn.current = {
    previous: () => canGoBack && props.onPageChanged(new Date(year, month - 1, 1)),
    next: () => canGoOn && props.onPageChanged(new Date(year, month + 1, 1)),
  };
  // followed through the touches themselves, which reach the grid also when a day handles the press
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const touchPoint = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    return { x: touch.pageX, y: touch.pageY };
  };
  const swipe = {
    onTouchStart: (event: GestureResponderEvent) => {
      swipeStart.current = event.nativeEvent.touches?.length > 1 ? undefined : touchPoint(event);
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = swipeStart.current;
      swipeStart.current = undefined;
      if (!start) return;
      const end = touchPoint(event);
      const dx = end.x - start.x;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(end.y - start.y) * 1.5) return;
      if (dx < 0) turn.current.next();
      else turn.current.previous();
    },
    onTouchCancel: () => {
      swipeStart.current = undefined;
    },
  };

  return (
    <View testID="month-calendar">
      <View style={styles.header}>
        <Pressable
          testID="calendar-previous"
          role="button"
          aria-label={tr(AppLocale.a11yPreviousMonth)}
          aria-disabled={!canGoBack}
          disabled={!canGoBack}
          onPress={() => props.onPageChanged(new Date(year, month - 1, 1))}
          style={styles.arrow}
        >
          <AppText style={[styles.arrowText, !canGoBack && styles.off]} aria-hidden>
            ‹
          </AppText>
        </Pressable>
        <AppText style={styles.title} testID="calendar-month" role="heading" aria-live="polite">
          {formatDate(focusedDay, 'MMMM yyyy', locale)}
        </AppText>
        <Pressable
          testID="calendar-next"
          role="button"
          aria-label={tr(AppLocale.a11yNextMonth)}
          aria-disabled={!canGoOn}
          disabled={!canGoOn}
          onPress={() => props.onPageChanged(new Date(year, month + 1, 1))}
          style={styles.arrow}
        >
          <AppText style={[styles.arrowText, !canGoOn && styles.off]} aria-hidden>
            ›
          </AppText>
        </Pressable>
      </View>
      <View style={styles.week} aria-hidden>
        {weekdays.map((name, i) => (
          <AppText key={i} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
      <View style={styles.grid} testID="calendar-grid" {...swipe}>
        {monthCells(year, month).map((day, i) => {
          if (!day) return <View key={`blank-${i}`} style={styles.cell} />;
          const enabled = day >= firstDay && day <= lastDay;
          const edge = sameDay(day, rangeStart) || sameDay(day, rangeEnd) || sameDay(day, selectedDay);
          const inside = !!rangeStart && !!rangeEnd && day > rangeStart && day < rangeEnd;
          return (
            <Pressable
              key={dayKey(day)}
              testID={`calendar-day-${dayKey(day)}`}
              // a day is ticked when it starts, ends or lies in the chosen range
              role="checkbox"
              aria-checked={edge || inside}
              aria-disabled={!enabled}
              aria-label={formatDate(day, 'EEEE d MMMM yyyy', locale)}
              disabled={!enabled}
              onPress={() => tap(day)}
              onLongPress={() => longPress(day)}
              style={[styles.cell, inside && { backgroundColor: AppColors.primaryWithOpacity(0.12) }]}
            >
              <View style={[styles.day, edge && { backgroundColor: AppColors.primary }]}>
                <AppText style={[styles.dayText, !enabled && styles.off, edge && styles.edgeText]}>
                  {day.getDate()}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** How far a finger must go sideways (and mostly sideways) to turn the page. */
const swipeDistance = 40;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, color: AppColors.secondaryDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, marginTop: 4 },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  edgeText: { color: AppColors.white, fontWeight: '700' },
  off: { color: AppColors.tertiaryDark },
});
