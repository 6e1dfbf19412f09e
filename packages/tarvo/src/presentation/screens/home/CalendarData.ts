/** The calendar dialog's input and result. */
export class CalendarData {
  constructor(
    public departureDate: Date | undefined,
    public returnDate: Date | undefined,
  ) {}
}
