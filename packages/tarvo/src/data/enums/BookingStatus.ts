import { tr } from '../../config/localization/Localization';
import { AppLocale } from '../../config/localization/AppLocale';

type Name = 'unknown' | 'pending' | 'ongoing' | 'booked' | 'canceled' | 'expired';

/** The state of a booking, with its wire code, label text and label colour (ARGB). */
export class BookingStatus {
  static readonly unknown = new BookingStatus('unknown', 0, AppLocale.bookingStatusUnknown, 0x191d2f99);
  static readonly pending = new BookingStatus('pending', 1, AppLocale.bookingPending, 0xff4096ff);
  static readonly ongoing = new BookingStatus('ongoing', 2, AppLocale.bookingPending, 0xff4096ff);
  static readonly booked = new BookingStatus('booked', 3, AppLocale.bookingStatusBooked, 0xff52c41a);
  static readonly canceled = new BookingStatus('canceled', 4, AppLocale.bookingStatusCanceled, 0xfffe2c55);
  static readonly expired = new BookingStatus('expired', 5, AppLocale.bookingStatusExpired, 0xfffe2c55);
  static readonly values: readonly BookingStatus[] = [
    BookingStatus.unknown,
    BookingStatus.pending,
    BookingStatus.ongoing,
    BookingStatus.booked,
    BookingStatus.canceled,
    BookingStatus.expired,
  ];

  private constructor(
    readonly name: Name,
    readonly code: number,
    readonly textKey: AppLocale,
    /** Label colour as an ARGB integer. */
    readonly color: number,
  ) {}

  /** The first member with this code; `unknown` when none has it. */
  static get(code: number | null | undefined): BookingStatus {
    return BookingStatus.values.find((member) => member.code === code) ?? BookingStatus.unknown;
  }

  /** The label in the current UI language. */
  get displayName(): string {
    return tr(this.textKey);
  }

  toString(): string {
    return `BookingStatus.${this.name}`;
  }
}
