import { intValue, mapStringDynamicValue, stringValue, type JsonMap } from '../base/parserExtension';
import { SeatStatus } from '../enums/SeatStatus';
import { SeatType } from '../enums/SeatType';

/** One cell of a deck's seat plan. */
export class Seat {
  constructor(
    /** The seat of this schedule; the key of the selection. */
    readonly id: number,
    readonly status: SeatStatus,
    readonly seatType: SeatType,
    /** The vehicle's seat; the booking request sends it. */
    readonly seatId: number,
    /** The label printed on the seat. */
    readonly seatNumber: string,
    /** Set by the seat selection; false when read. */
    public selected = false,
  ) {}

  static fromJson(json: JsonMap): Seat {
    const id = intValue(json, 'id');
    const status = SeatStatus.get(intValue(json, 'status'));
    const seatType = SeatType.get(intValue(json, 'seatType'));
    const seat = mapStringDynamicValue(json, 'seat');
    return new Seat(id, status, seatType, intValue(seat, 'id'), stringValue(seat, 'seatNumber'));
  }

  toString(): string {
    return `Seat{id: ${this.id}, seatId: ${this.seatId}, seatNumber: ${this.seatNumber}, status: ${this.status}, seatType: ${this.seatType}, selected: ${this.selected}}`;
  }
}
