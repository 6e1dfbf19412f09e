import { BaseRequest } from '../../base/BaseRequest';
import type { BookingRequest } from './BookingRequest';

/** The create-booking body; the currency is always US dollars. */
export class CreateBookingRequest extends BaseRequest {
  readonly currency = 'usd';

  constructor(
    readonly paymentMethodId: number,
    readonly passengerCount: number,
    readonly bookings: BookingRequest[],
    /** The transaction of an earlier creation in the same checkout. */
    readonly bookingTrxNo: string | null = null,
    readonly couponCode: string | null = null,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return {
      currency: this.currency,
      paymentMethodId: this.paymentMethodId,
      passengerCount: this.passengerCount,
      bookings: this.bookings.map((booking) => booking.requestBody),
      bookingTrxNo: this.bookingTrxNo,
      couponCode: this.couponCode,
    };
  }
}
