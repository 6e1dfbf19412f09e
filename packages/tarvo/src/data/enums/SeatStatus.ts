/** The booking state of one seat cell as the backend sends it. */
export class SeatStatus {
  static readonly unknown = new SeatStatus('unknown', 0);
  static readonly available = new SeatStatus('available', 1);
  static readonly unavailable = new SeatStatus('unavailable', 2);
  static readonly reserved = new SeatStatus('reserved', 3);
  static readonly values: readonly SeatStatus[] = [
    SeatStatus.unknown,
    SeatStatus.available,
    SeatStatus.unavailable,
    SeatStatus.reserved,
  ];

  private constructor(
    readonly name: 'unknown' | 'available' | 'unavailable' | 'reserved',
    readonly value: number,
  ) {}

  /** The member with this wire value; `unknown` for any other value. */
  static get(value: number | null | undefined): SeatStatus {
    return SeatStatus.values.find((member) => member.value === value) ?? SeatStatus.unknown;
  }

  toString(): string {
    return `SeatStatus.${this.name}`;
  }
}
