import { BaseRequest } from '../../base/BaseRequest';
import type { BookingRequest } from './BookingRequest';

/** The code to price against the legs of the booking being prepared. */
export class ApplyCouponRequest extends BaseRequest {
  constructor(
    /** As typed, untrimmed. */
    readonly code: string,
    readonly items: BookingRequest[],
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, items: this.items.map((item) => item.requestBody) };
  }
}
