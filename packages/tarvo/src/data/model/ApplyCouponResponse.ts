import {
  boolOptional,
  doubleValue,
  isJsonMap,
  listDynamicOptional,
  stringValue,
  type JsonMap,
} from '../base/parserExtension';

/** An applied coupon as the backend priced it. */
export class ApplyCouponResponse {
  constructor(
    /** The code as accepted; sent later as "couponCode". */
    readonly code: string,
    /** The discount for the whole booking, dollars. */
    readonly discountApplied: number,
    /**
     * Per leg sent, in order, whether the coupon applies to it ("items[].couponApplies"); a leg it does
     * not apply to keeps its own promotion. Unknown (every leg) when the backend does not say.
     */
    readonly appliesToLegs: readonly (boolean | undefined)[] = [],
  ) {}

  /** Whether the coupon applies to the leg at `index` (yes unless the backend said no). */
  appliesTo(index: number): boolean {
    return this.appliesToLegs[index] !== false;
  }

  static fromJson(json: JsonMap): ApplyCouponResponse {
    const items = listDynamicOptional(json, 'items') ?? [];
    return new ApplyCouponResponse(
      stringValue(json, 'code'),
      doubleValue(json, 'discountApplied'),
      items.map((item) => (isJsonMap(item) ? boolOptional(item, 'couponApplies') : undefined)),
    );
  }
}
