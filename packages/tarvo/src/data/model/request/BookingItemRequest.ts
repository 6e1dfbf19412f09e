import { BaseRequest } from '../../base/BaseRequest';

/** One seat of a leg with the fare and nationality of its passenger. */
export class BookingItemRequest extends BaseRequest {
  constructor(
    readonly seatId: number,
    readonly priceId: number,
    readonly nationalityId: number,
    readonly gender = '',
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { seatId: this.seatId, priceId: this.priceId, nationalityId: this.nationalityId, gender: this.gender };
  }
}
