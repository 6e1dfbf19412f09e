import type { Passenger } from './Passenger';

/** A fare with the number of travellers on it. */
export class PassengerData {
  constructor(
    public quantity: number,
    public passenger: Passenger,
  ) {}

  /** A new object with the same fields; the passenger itself is shared. */
  clone(): PassengerData {
    return new PassengerData(this.quantity, this.passenger);
  }

  toString(): string {
    return `PassengerData{quantity: ${this.quantity}, passenger: ${this.passenger}}`;
  }
}
