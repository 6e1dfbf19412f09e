import { asJsonMap, intValue, listDynamicValue, type JsonMap } from '../base/parserExtension';
import { Seat } from './Seat';

/**
 * One deck of the vehicle. The grid is filled row by row from `seats`,
 * `column` cells per row; the server sends every cell, empty ones included.
 */
export class SeatLayout {
  constructor(
    readonly seats: Seat[],
    readonly column: number,
    /** The deck number shown on the deck's tab. */
    readonly level: number,
  ) {}

  static fromJson(json: JsonMap): SeatLayout {
    const seats = listDynamicValue(json, 'scheduleVehicleSeats').map((item, i) =>
      Seat.fromJson(asJsonMap(item, `scheduleVehicleSeats[${i}]`)),
    );
    intValue(json, 'id');
    intValue(json, 'row');
    return new SeatLayout(seats, intValue(json, 'column'), intValue(json, 'level'));
  }
}
