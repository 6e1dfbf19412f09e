/*
 * Models the filter selection: values with a changeable selected flag, the rows that show them and
 * the args that carry them. RouteBloc and the filter sheet exchange RouteFilterArgs, and copy() is
 * what keeps their selections apart.
 */
import type { Vehicle } from '../../../data/model/Vehicle';
import type { FilterGroup } from './FilterGroup';
import type { FilterTime } from './FilterTime';

/** One selectable entry of the filter sheet. */
export interface IFilterValue {
  /**
   * The one writable field; chips, resets and filters all work on it in place.
   */
  selected: boolean;
  getTranslatedValue(): string;
  copy(): IFilterValue;
}

export class TimeFilterValue implements IFilterValue {
  constructor(
    readonly filterTime: FilterTime,
    public selected = false,
  ) {}

  getTranslatedValue(): string {
    return this.filterTime.getTranslatedValue();
  }

  /**
   * The copy gets its own selected flag but shares the FilterTime, so periods can still be
   * compared by identity.
   */
  copy(): TimeFilterValue {
    return new TimeFilterValue(this.filterTime, this.selected);
  }

  toString(): string {
    return `TimeFilterValue{filterTime: ${this.filterTime}, selected: ${this.selected}}`;
  }
}

export class VehicleFilterValue implements IFilterValue {
  constructor(
    readonly vehicle: Vehicle,
    public selected = false,
  ) {}

  /**
   * The vehicle's name is shown as it is, without a translation lookup.
   */
  getTranslatedValue(): string {
    return this.vehicle.name;
  }

  copy(): VehicleFilterValue {
    return new VehicleFilterValue(this.vehicle, this.selected);
  }

  toString(): string {
    return `VehicleFilterValue{vehicle: ${this.vehicle.name}, selected: ${this.selected}}`;
  }
}

/** A row of the filter sheet: a heading or the chips under it. */
export type IFilter = FilterItemGroup | FilterItemValues;

export class FilterItemGroup {
  constructor(readonly group: FilterGroup) {}
}

export class FilterItemValues {
  /**
   * readonly fixes the list, not its entries: their selected flags can still change.
   */
  constructor(readonly values: readonly IFilterValue[]) {}
}

/** The filter selection handed between the results and the filter sheet. */
export class RouteFilterArgs {
  constructor(
    readonly selectedFilterTimes: TimeFilterValue[],
    readonly selectedFilterVehicles: VehicleFilterValue[],
  ) {}

  toString(): string {
    return `RouteFilterArgs{selectedFilterTimes: [${this.selectedFilterTimes.join(', ')}], selectedFilterVehicles: [${this.selectedFilterVehicles.join(', ')}]}`;
  }
}
