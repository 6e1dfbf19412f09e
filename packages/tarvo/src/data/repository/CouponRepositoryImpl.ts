/*
 * Sends a coupon request through the service and parses the answer into a model. No result is
 * kept, and errors from the request or the parsing reach the caller.
 */
import { ApplyCouponResponse } from '../model/ApplyCouponResponse';
import type { ApplyCouponRequest } from '../model/request/ApplyCouponRequest';
import type { CouponService } from '../service/CouponService';
import type { CouponRepository } from '../../domain/repository/CouponRepository';

export class CouponRepositoryImpl implements CouponRepository {
  constructor(private readonly service: Pick<CouponService, 'applyCoupon'>) {}

  async applyCoupon(request: ApplyCouponRequest): Promise<ApplyCouponResponse> {
    return ApplyCouponResponse.fromJson(await this.service.applyCoupon(request));
  }
}
