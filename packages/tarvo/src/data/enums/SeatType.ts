/** What a cell of the seat plan is; an unknown type is drawn as an empty cell. */
export class SeatType {
  static readonly normal = new SeatType('normal', 1);
  static readonly driver = new SeatType('driver', 2);
  static readonly space = new SeatType('space', 3);
  static readonly values: readonly SeatType[] = [SeatType.normal, SeatType.driver, SeatType.space];

  private constructor(
    readonly name: 'normal' | 'driver' | 'space',
    readonly value: number,
  ) {}

  /** The member with this wire value; `space` for any other value. */
  static get(value: number | null | undefined): SeatType {
    return SeatType.values.find((member) => member.value === value) ?? SeatType.space;
  }

  toString(): string {
    return `SeatType.${this.name}`;
  }
}
