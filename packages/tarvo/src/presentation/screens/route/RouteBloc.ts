/*
 * Loads the schedule lines for the leg picked by args and step, and publishes them as loading,
 * content, empty or error states. The loaded list is kept apart from the shown one, so sorting and
 * filtering work on the device without another request. args and step must be set before
 * initializeData, because the load it starts reads both at once. Loading, sorting and filtering
 * all end in the same step, which orders the shown lines and emits them.
 */
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import type { SearchRouteItemArgs } from '../../../data/args/SearchRouteItemArgs';
import { BlocException } from '../../../data/base/BlocException';
import type { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import { ScheduleLineQuery } from '../../../data/model/query/ScheduleLineQuery';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { late } from '../../base/late';
import {
  LceContentState,
  LceEmptyState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  type LceState,
} from '../../base/LceState';
import { FilterTime } from './FilterTime';
import { RouteFilterArgs, TimeFilterValue, VehicleFilterValue } from './FilterValue';
import { SortOption } from './SortOption';

/** A leg shows at most this many lines; no further page is loaded. */
export const routePageSize = 20;

/** State holder of one leg's results: loads the lines, then sorts and filters them on the device. */
export class RouteBloc extends Bloc<LceState<ScheduleLine[]>> {
  sortOption = SortOption.earliestDeparture;
  timeFilters: TimeFilterValue[] = [];
  vehicleFilters: VehicleFilterValue[] = [];
  /** As loaded, in the server's order. */
  allLines: ScheduleLine[] = [];
  /** After filter and sort. */
  shownLines: ScheduleLine[] = [];
  /**
   * False until the session answers. A change emits no state, so a view has to read it at the
   * moment of the tap.
   */
  isAuthorized = false;
  readonly #args = late<SearchRouteArgs>('args');
  readonly #step = late<SearchRouteStep>('step');

  constructor(
    private readonly repository: ScheduleLineRepository,
    private readonly session: SessionRepository,
  ) {
    super(new LceInitialState());
  }

  get args(): SearchRouteArgs {
    return this.#args.value;
  }
  set args(args: SearchRouteArgs) {
    this.#args.value = args;
  }
  get step(): SearchRouteStep {
    return this.#step.value;
  }
  set step(step: SearchRouteStep) {
    this.#step.value = step;
  }

  /** The leg this screen shows. */
  get item(): SearchRouteItemArgs {
    return this.args.itemForStep(this.step);
  }

  initializeData(): void {
    this.timeFilters = FilterTime.values.map((time) => new TimeFilterValue(time));
    // Runs synchronously up to the repository's answer, so the loading state is already emitted
    // when this method returns.
    void this.fetchScheduleLines();
    void this.loadAuthorization();
  }

  async fetchScheduleLines(isRefresh = false): Promise<void> {
    if (isRefresh) {
      // A refresh keeps the present cards on screen while the request runs, instead of swapping
      // them for the loading view.
      this.emit(new LceContentState([...this.shownLines]));
    } else {
      this.shownLines = [];
      this.emit(new LceLoadingState());
    }
    try {
      const lines = await this.repository.getScheduleLines(this.item, new ScheduleLineQuery(routePageSize, 1));
      this.allLines = lines;
      // Every successful load, a refresh included, drops the chosen sort and filters. The time
      // filters are kept and only unticked, while the vehicle filters are rebuilt below from the
      // new lines.
      this.resetFilter();
      const vehicles = new Map<number, VehicleFilterValue>();
      for (const line of lines) {
        // One filter per vehicle id, in order of first appearance: lines with vehicles 4, 2, 4
        // give filters for 4 and 2.
        if (!vehicles.has(line.vehicle.id)) vehicles.set(line.vehicle.id, new VehicleFilterValue(line.vehicle));
      }
      this.vehicleFilters = [...vehicles.values()];
      // A copy, because the sort works in place and would otherwise reorder allLines too.
      this.shownLines = [...lines];
      this.#showContent();
    } catch (error) {
      debugLog(String(error));
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  async loadAuthorization(): Promise<void> {
    this.isAuthorized = await this.session.isSignedIn();
  }

  setSortOption(option: SortOption): void {
    if (option === this.sortOption) return;
    this.sortOption = option;
    this.#showContent();
  }

  /** Copies of the current selection, for the filter sheet to edit. */
  get filterArgs(): RouteFilterArgs {
    return new RouteFilterArgs(
      this.timeFilters.map((value) => value.copy()),
      this.vehicleFilters.map((value) => value.copy()),
    );
  }

  applyFilter(args: RouteFilterArgs): void {
    this.timeFilters = args.selectedFilterTimes.map((value) => value.copy());
    this.vehicleFilters = args.selectedFilterVehicles.map((value) => value.copy());
    const vehicleIds = new Set(this.vehicleFilters.filter((v) => v.selected).map((v) => v.vehicle.id));
    const periods = this.timeFilters.filter((t) => t.selected).map((t) => t.filterTime.timeRange);
    // Starts from allLines, so loosening a filter brings lines back. A group with nothing ticked
    // lets every line pass; with vehicles 3 and 5 and one period ticked, a line needs either
    // vehicle and a departure in that period.
    this.shownLines = this.allLines.filter(
      (line) =>
        (vehicleIds.size === 0 || vehicleIds.has(line.vehicle.id)) &&
        (periods.length === 0 || periods.some((range) => range.contains(line.departureSeconds))),
    );
    this.#showContent();
  }

  /** Back to the earliest departure first and no filter; emits nothing. */
  resetFilter(): void {
    this.sortOption = SortOption.earliestDeparture;
    for (const value of [...this.timeFilters, ...this.vehicleFilters]) value.selected = false;
  }

  #showContent(): void {
    if (this.shownLines.length === 0) {
      // Reached both when nothing was loaded and when the filter left nothing; allLines tells the
      // two apart.
      this.emit(new LceEmptyState());
      return;
    }
    const key = this.sortOption.sortKey;
    // stable: equal keys keep their previous order
    this.shownLines.sort((a, b) => key(a) - key(b));
    // Emits a copy, so that a later in-place sort can't reorder the array a view already holds.
    this.emit(new LceContentState([...this.shownLines]));
  }
}
