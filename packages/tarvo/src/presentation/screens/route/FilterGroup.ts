/*
 * A closed set of two headings, compared by identity because the constructor is private, whose
 * labels are translated on each call and not when the class loads.
 */
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';

/** The headings of the filter sheet. */
export class FilterGroup {
  static readonly vehicle = new FilterGroup('vehicle', AppLocale.scheduleFilterByVehicle);
  static readonly time = new FilterGroup('time', AppLocale.scheduleFilterByTime);
  static readonly values: readonly FilterGroup[] = [FilterGroup.vehicle, FilterGroup.time];

  private constructor(
    readonly name: 'vehicle' | 'time',
    private readonly labelKey: AppLocale,
  ) {}

  getTranslatedValue(): string {
    return tr(this.labelKey);
  }

  toString(): string {
    return `FilterGroup.${this.name}`;
  }
}
