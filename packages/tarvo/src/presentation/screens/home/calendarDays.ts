/** Midnight at the start of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The last selectable day: the same day of the month three months on; a day
 * that month lacks rolls over into the next (30 November gives 2 March, or
 * 1 March in a leap year).
 */
export function lastSelectableDay(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 3, today.getDate());
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/** The cells of a month grid starting on Sunday: leading blanks, then each day. */
export function monthCells(year: number, month: number): Array<Date | undefined> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | undefined> = Array.from({ length: first.getDay() }, () => undefined);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  return cells;
}

export function dayKey(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}
