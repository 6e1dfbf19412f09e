import type { Location } from '../model/Location';
import type { PassengerData } from '../model/PassengerData';
import type { ScheduleLine } from '../model/ScheduleLine';
import type { Seat } from '../model/Seat';
import { isReturningStep, type SearchRouteStep } from '../enums/SearchRouteStep';
import { SearchRouteItemArgs } from './SearchRouteItemArgs';

/** The whole search of one traveller, filled in leg by leg as lines and seats are chosen. */
export class SearchRouteArgs {
  departureLine: ScheduleLine | undefined;
  returningLine: ScheduleLine | undefined;
  departureSeats: Seat[] = [];
  returningSeats: Seat[] = [];
  /**
   * The contact typed on the checkout of this search, kept for the next
   * checkout when the traveller goes back to the seats; none before.
   */
  contact: { fullName: string; isoCode: string; dialCode: string; number: string } | undefined;

  constructor(
    readonly departureDate: Date,
    /** Present means a return trip. */
    readonly returnDate: Date | undefined,
    readonly locationFrom: Location,
    readonly locationTo: Location,
    /** One entry per fare of the price list, zero quantities included. */
    readonly passengerDataList: PassengerData[],
  ) {}

  get passengerCount(): number {
    return this.passengerDataList.reduce((sum, data) => sum + data.quantity, 0);
  }

  get departure(): SearchRouteItemArgs {
    return new SearchRouteItemArgs(this.departureDate, this.locationFrom, this.locationTo, this.passengerDataList);
  }

  /** The way back, origin and destination swapped; absent for a one-way search. */
  get returning(): SearchRouteItemArgs | undefined {
    if (!this.returnDate) return undefined;
    return new SearchRouteItemArgs(this.returnDate, this.locationTo, this.locationFrom, this.passengerDataList);
  }

  /** The returning leg for the returning step (which needs a return search), the outbound leg otherwise. */
  itemForStep(step: SearchRouteStep): SearchRouteItemArgs {
    if (!isReturningStep(step)) return this.departure;
    const returning = this.returning;
    if (!returning) throw new Error('The returning leg of a one-way search was asked for');
    return returning;
  }

  updateLine(line: ScheduleLine | undefined, step: SearchRouteStep): void {
    if (isReturningStep(step)) this.returningLine = line;
    else this.departureLine = line;
  }

  /** Replaces the seats of the leg. */
  updateSeat(seats: Seat[], step: SearchRouteStep): void {
    if (isReturningStep(step)) this.returningSeats = seats;
    else this.departureSeats = seats;
  }
}
