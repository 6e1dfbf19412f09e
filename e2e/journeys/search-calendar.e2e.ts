/*
 * Drives the departure calendar by touch and checks the month heading and the dates it leaves on
 * the home form. Two tables each generate one test per row, every test starting from a freshly
 * opened calendar. Expected months and dates are computed from the test process's own clock, so
 * rows hold offsets from today, not fixed dates.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dayKey } from '../support/standIn.cjs';
import { openHome } from './searchHelpers';
import { drag, hold } from './touchHelpers';

const monthName = (offset: number) => {
  const day = new Date();
  // Counting from the 1st keeps short months from being skipped: January 31 plus one month would
  // otherwise roll over into March.
  return new Date(day.getFullYear(), day.getMonth() + offset, 1).toLocaleDateString('en-US', {
    month: 'long',
    year: 'numeric',
  });
};

/** A day `days` from today, as the home form shows it ("Jan 05, 2031"). */
const inDays = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return day;
};
/**
 * The replace pads a lone digit, "Jan 5," to "Jan 05,"; a day already in two digits doesn't match
 * and stays.
 */
const shown = (date: Date) =>
  date.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' }).replace(/ (\d),/, ' 0$1,');

/** The day's cell, on the month shown now or a later one. */
async function dayCell(app: Page, date: Date) {
  const cell = app.getByTestId(`calendar-day-${dayKey(date)}`);
  // Pages forward only, at most three times, so days must be asked for in ascending order once a
  // page has turned.
  for (let page = 0; page < 3 && (await cell.count()) === 0; page += 1) await app.getByTestId('calendar-next').tap();
  return cell;
}

async function openCalendar(app: Page): Promise<void> {
  await openHome(app);
  await app.getByTestId('home-departure').tap();
  await expect(app.getByTestId('calendar-dialog')).toBeVisible();
  await expect(app.getByTestId('calendar-month')).toHaveText(monthName(0));
}

// sideways swipes on the days turn the page, within the three selectable months
for (const { swipes, month } of [
  { swipes: [-200], month: 1 },
  { swipes: [-200, -200], month: 2 },
  { swipes: [-200, 200], month: 0 },
  { swipes: [200], month: 0 }, // nothing before this month
]) {
  test(`swiping ${swipes.map((dx) => (dx < 0 ? 'left' : 'right')).join(', ')} shows ${month} months on`, async ({
    app,
  }) => {
    await openCalendar(app);
    for (const dx of swipes) await drag(app, app.getByTestId('month-calendar'), { dx: dx * 0.75, at: [0.5, 0.7] });
    await expect(app.getByTestId('calendar-month')).toHaveText(monthName(month));
  });
}

// a long-pressed day is a one-way departure; taps after it still build a range
for (const { presses, departure, returning } of [
  { presses: [['long', 9]], departure: 9, returning: undefined },
  {
    presses: [
      ['tap', 4],
      ['tap', 6],
      ['long', 9],
    ],
    departure: 9,
    returning: undefined,
  },
  {
    presses: [
      ['long', 9],
      ['tap', 11],
      ['tap', 13],
    ],
    departure: 11,
    returning: 13,
  },
] as const) {
  test(`${presses.map(([kind, day]) => `${kind} ${day}`).join(', ')} gives the dates on the form`, async ({ app }) => {
    await openCalendar(app);
    // In the second row the long press drops the 4 to 6 range; in the third, 11 replaces the
    // pressed 9 as departure and 13 closes the range.
    for (const [kind, days] of presses) {
      const cell = await dayCell(app, inDays(days));
      if (kind === 'long') await hold(app, cell);
      else await cell.tap();
    }
    await app.getByTestId('calendar-done').tap();
    await expect(app.getByTestId('calendar-dialog')).toHaveCount(0);
    await expect(app.getByTestId('home-departure-value')).toHaveText(shown(inDays(departure)));
    await expect(app.getByTestId('home-return-value')).toHaveText(
      returning === undefined ? 'Choose Date' : shown(inDays(returning)),
    );
  });
}
