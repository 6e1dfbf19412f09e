/*
 * Holds the rows of the filter sheet and flips the selected flags of their values. The values are
 * the same objects as in args, so a change made through a chip is already in args when the sheet
 * hands it back. Callers must therefore pass copies if their own selection is to stay untouched.
 */
import { Bloc } from '../../base/Bloc';
import { FilterGroup } from './FilterGroup';
import {
  FilterItemGroup,
  FilterItemValues,
  type IFilter,
  type IFilterValue,
  type RouteFilterArgs,
} from './FilterValue';

export abstract class FilterState {}
export class FilterInitial extends FilterState {}
/** One chip changed; only that chip redraws. */
export class FilterStateChanged extends FilterState {
  constructor(readonly value: IFilterValue) {
    super();
  }
}
/** Every chip was cleared. */
export class FilterReset extends FilterState {}

/** State holder of the filter sheet; edits its own copy until "View Results". */
export class FilterBloc extends Bloc<FilterState> {
  readonly filters: IFilter[];

  constructor(readonly args: RouteFilterArgs) {
    super(new FilterInitial());
    const filters: IFilter[] = [];
    // Without vehicles the heading is left out too; the time section is always there.
    if (args.selectedFilterVehicles.length > 0) {
      filters.push(new FilterItemGroup(FilterGroup.vehicle), new FilterItemValues(args.selectedFilterVehicles));
    }
    filters.push(new FilterItemGroup(FilterGroup.time), new FilterItemValues(args.selectedFilterTimes));
    this.filters = filters;
  }

  onFilterChanged(value: IFilterValue): void {
    // The flag changes before the emit, so the chip reads the new value when it redraws.
    value.selected = !value.selected;
    this.emit(new FilterStateChanged(value));
  }

  resetFilters(): void {
    for (const value of [...this.args.selectedFilterTimes, ...this.args.selectedFilterVehicles]) value.selected = false;
    this.emit(new FilterReset());
  }
}
