import { tr } from '../../../config/localization/Localization';
import { AppLocale } from '../../../config/localization/AppLocale';
import { BookingStatus } from '../../../data/enums/BookingStatus';

type Name = 'all' | 'upcoming' | 'past';

/** Which bookings a list page shows, with the texts of its empty view. */
export class MyTripsTabType {
  static readonly all = new MyTripsTabType(
    'all',
    undefined,
    undefined,
    AppLocale.myTripsNoTrips,
    AppLocale.myTripsNoTripsDescription,
  );
  static readonly upcoming = new MyTripsTabType(
    'upcoming',
    true,
    undefined,
    AppLocale.myTripsNoUpcomingTrips,
    AppLocale.myTripsNoUpcomingTripsDescription,
  );
  static readonly past = new MyTripsTabType(
    'past',
    false,
    [BookingStatus.booked.code],
    AppLocale.myTripsNoPastTrips,
    AppLocale.myTripsNoPastTripsDescription,
  );
  static readonly values: readonly MyTripsTabType[] = [
    MyTripsTabType.all,
    MyTripsTabType.upcoming,
    MyTripsTabType.past,
  ];

  private constructor(
    readonly name: Name,
    /** The list filter "isUpcoming"; none for all bookings. */
    readonly isUpcoming: boolean | undefined,
    /** The list filter "statuses[]"; none for no filter. */
    readonly statuses: readonly number[] | undefined,
    private readonly emptyTitleKey: AppLocale,
    private readonly emptyDescriptionKey: AppLocale,
  ) {}

  emptyTitle(): string {
    return tr(this.emptyTitleKey);
  }

  emptyDescription(): string {
    return tr(this.emptyDescriptionKey);
  }

  toString(): string {
    return `MyTripsTabType.${this.name}`;
  }
}
