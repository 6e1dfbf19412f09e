/*
 * Contract for applying a coupon: one request object goes in, and the outcome arrives through a
 * promise.
 */
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { ApplyCouponResponse } from '../../data/model/ApplyCouponResponse';
import type { ApplyCouponRequest } from '../../data/model/request/ApplyCouponRequest';

export interface CouponRepository extends BaseRepository {
  applyCoupon(request: ApplyCouponRequest): Promise<ApplyCouponResponse>;
}
