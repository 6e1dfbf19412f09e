import { doubleValue, stringValue, type JsonMap } from '../base/parserExtension';

/** An applied coupon as the backend priced it. */
export class ApplyCouponResponse {
  constructor(
    /** The code as accepted; sent later as "couponCode". */
    readonly code: string,
    /** The discount for the whole booking, dollars. */
    readonly discountApplied: number,
  ) {}

  static fromJson(json: JsonMap): ApplyCouponResponse {
    return new ApplyCouponResponse(stringValue(json, 'code'), doubleValue(json, 'discountApplied'));
  }
}
