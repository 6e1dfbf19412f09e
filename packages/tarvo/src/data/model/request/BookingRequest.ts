/*
 * Holds one leg of a booking and builds its body, with the customer and each seat item nested
 * through their own requestBody.
 */
import { BaseRequest } from '../../base/BaseRequest';
import type { BookingItemRequest } from './BookingItemRequest';
import type { CustomerRequest } from './CustomerRequest';

/** One leg of a booking. */
export class BookingRequest extends BaseRequest {
  constructor(
    /** "dd-MM-yyyy". */
    readonly date: string,
    readonly customer: CustomerRequest,
    readonly scheduleLineId: number,
    readonly bookingItems: BookingItemRequest[],
    /** Never set by the app, so never sent. */
    readonly notation: string | null = null,
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    // A null notation is still a key of this map, and an empty bookingItems gives an empty array.
    return {
      date: this.date,
      customer: this.customer.requestBody,
      scheduleLineId: this.scheduleLineId,
      notation: this.notation,
      bookingItems: this.bookingItems.map((item) => item.requestBody),
    };
  }
}
