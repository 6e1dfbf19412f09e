import type { ScheduleLine } from '../model/ScheduleLine';

/** What the seat sheet needs to load one line in detail. */
export class RouteSeatArgs {
  constructor(
    readonly scheduleLineId: number,
    readonly merchantId: number,
    /** The leg's date. */
    readonly date: Date,
  ) {}

  static fromScheduleLine(line: ScheduleLine, date: Date): RouteSeatArgs {
    return new RouteSeatArgs(line.id, line.merchant.id, date);
  }
}
