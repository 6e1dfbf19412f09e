import { SeatStatus } from '../../../data/enums/SeatStatus';
import type { Seat } from '../../../data/model/Seat';

/** How a passenger seat is drawn, from its status and whether it is selected. */
export class SeatState {
  static readonly selected = new SeatState('selected');
  static readonly unselected = new SeatState('unselected');
  static readonly booked = new SeatState('booked');
  static readonly disabled = new SeatState('disabled');

  private constructor(readonly name: 'selected' | 'unselected' | 'booked' | 'disabled') {}

  static of(seat: Seat): SeatState {
    if (seat.status === SeatStatus.available) return seat.selected ? SeatState.selected : SeatState.unselected;
    if (seat.status === SeatStatus.reserved) return SeatState.booked;
    return SeatState.disabled;
  }

  /** Only free seats react to a tap. */
  get isTappable(): boolean {
    return this === SeatState.selected || this === SeatState.unselected;
  }

  toString(): string {
    return `SeatState.${this.name}`;
  }
}
