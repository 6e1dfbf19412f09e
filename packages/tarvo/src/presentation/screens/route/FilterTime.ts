import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';

/** A span of the day in seconds after midnight; both ends belong to it. */
export class TimeRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  contains(seconds: number): boolean {
    return seconds >= this.start && seconds <= this.end;
  }
}

/**
 * The periods a departure can be filtered by. The ends are shared, so a
 * departure at 12:00 is both morning and afternoon.
 */
export class FilterTime {
  static readonly morning = new FilterTime('morning', new TimeRange(0, 43200), AppLocale.scheduleFilterTimeMorning);
  static readonly afternoon = new FilterTime(
    'afternoon',
    new TimeRange(43200, 64800),
    AppLocale.scheduleFilterTimeAfternoon,
  );
  static readonly night = new FilterTime('night', new TimeRange(64800, 86400), AppLocale.scheduleFilterTimeNight);
  static readonly values: readonly FilterTime[] = [FilterTime.morning, FilterTime.afternoon, FilterTime.night];

  private constructor(
    readonly name: 'morning' | 'afternoon' | 'night',
    readonly timeRange: TimeRange,
    private readonly labelKey: AppLocale,
  ) {}

  getTranslatedValue(): string {
    return tr(this.labelKey);
  }

  toString(): string {
    return `FilterTime.${this.name}`;
  }
}
