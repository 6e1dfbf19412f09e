import type { RouteSeatArgs } from '../../../data/args/RouteSeatArgs';
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { BlocException } from '../../../data/base/BlocException';
import { isReturningStep, type SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import { SeatStatus } from '../../../data/enums/SeatStatus';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { Seat } from '../../../data/model/Seat';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import { Bloc } from '../../base/Bloc';
import { late } from '../../base/late';
import { LceContentState, LceErrorState, LceInitialState, LceLoadingState, LceState } from '../../base/LceState';

/** A seat was selected or unselected. */
export class SeatSelectionChanged extends LceState {
  constructor(readonly seat: Seat) {
    super();
  }
}

/** A tap asked for one seat more than there are passengers. */
export class SeatSelectionMaximum extends LceState {}

/** State holder of the seat sheet: loads the line's seat map and keeps one seat per passenger. */
export class RouteSeatBloc extends Bloc<LceState<ScheduleLine>> {
  scheduleLine: ScheduleLine | undefined;
  /** Seat id to seat, in the order the seats were selected. */
  readonly selectedSeatMap = new Map<number, Seat>();
  readonly #args = late<RouteSeatArgs>('args');
  readonly #searchArgs = late<SearchRouteArgs>('searchArgs');
  readonly #step = late<SearchRouteStep>('step');

  constructor(private readonly repository: ScheduleLineRepository) {
    super(new LceInitialState());
  }

  get args(): RouteSeatArgs {
    return this.#args.value;
  }
  set args(value: RouteSeatArgs) {
    this.#args.value = value;
  }
  get searchArgs(): SearchRouteArgs {
    return this.#searchArgs.value;
  }
  set searchArgs(value: SearchRouteArgs) {
    this.#searchArgs.value = value;
  }
  get step(): SearchRouteStep {
    return this.#step.value;
  }
  set step(value: SearchRouteStep) {
    this.#step.value = value;
  }

  /** Sends the detail request, then clears the leg's line until the detail arrives. */
  initializeData(): void {
    void this.fetchSeats();
    this.addLine();
  }

  addLine(): void {
    this.searchArgs.updateLine(this.scheduleLine, this.step);
  }

  /**
   * Loads the seat map again (back from the checkout, where a seat may have
   * been taken meanwhile): the selection keeps the seats that are still free.
   */
  async reloadSeats(): Promise<void> {
    const kept = new Set(this.selectedSeatMap.keys());
    await this.fetchSeats(() => {
      this.selectedSeatMap.clear();
      for (const layout of this.scheduleLine?.schedule?.scheduleSeatLayouts ?? []) {
        for (const seat of layout.seats) {
          seat.selected = kept.has(seat.id) && seat.status === SeatStatus.available;
          if (seat.selected) this.selectedSeatMap.set(seat.id, seat);
        }
      }
      // the chosen order stays
      const order = [...kept];
      const sorted = [...this.selectedSeatMap.values()].sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
      this.selectedSeatMap.clear();
      for (const seat of sorted) this.selectedSeatMap.set(seat.id, seat);
      this.prepareSelectedSeats();
    });
  }

  async fetchSeats(beforeShown?: () => void): Promise<void> {
    this.emit(new LceLoadingState());
    try {
      const line = await this.repository.getScheduleLine(
        this.args.scheduleLineId,
        this.args.date,
        this.args.merchantId,
      );
      this.scheduleLine = line;
      this.searchArgs.updateLine(line, this.step);
      beforeShown?.();
      this.emit(new LceContentState(line));
    } catch (error) {
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  toggleSeatSelection(seat: Seat): void {
    if (seat.status !== SeatStatus.available) return;
    if (!seat.selected && this.selectedSeatMap.size >= this.searchArgs.passengerCount) {
      this.emit(new SeatSelectionMaximum());
      return;
    }
    seat.selected = !seat.selected;
    if (seat.selected) {
      if (!this.selectedSeatMap.has(seat.id)) this.selectedSeatMap.set(seat.id, seat);
    } else {
      this.selectedSeatMap.delete(seat.id);
    }
    this.emit(new SeatSelectionChanged(seat));
  }

  get selectedSeats(): Seat[] {
    return [...this.selectedSeatMap.values()];
  }

  /** One seat per passenger, no more and no fewer. */
  /** One seat per passenger of a party of at least one, on a seat map that has loaded. */
  get isDoneEnabled(): boolean {
    const count = this.searchArgs.passengerCount;
    return this.scheduleLine !== undefined && count > 0 && this.selectedSeatMap.size === count;
  }

  get seatItems(): string {
    return this.selectedSeats.map((seat) => seat.seatNumber).join(', ');
  }

  get subTitle(): string {
    return `${this.scheduleLine?.departureAt ?? ''}  •  ${this.scheduleLine?.vehicle.name ?? ''}`;
  }

  get departureName(): string {
    return this.scheduleLine?.fromLocation.displayName ?? '';
  }

  get arrivalName(): string {
    return this.scheduleLine?.toLocation.displayName ?? '';
  }

  /** Checkout comes next: a one-way search, or the way back. */
  get isDone(): boolean {
    return this.searchArgs.returning === undefined || isReturningStep(this.step);
  }

  prepareSelectedSeats(): void {
    this.searchArgs.updateSeat(this.selectedSeats, this.step);
  }
}
