/*
 * Posts a coupon application to the backend and returns the JSON object of the answer, with the
 * body taken as the request object builds it and the result left for the caller to interpret.
 */
import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { ApplyCouponRequest } from '../model/request/ApplyCouponRequest';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';

export class CouponService extends BaseService<ApiRequest> {
  static readonly instance = new CouponService();

  async applyCoupon(request: ApplyCouponRequest): Promise<JsonMap> {
    const response = await this.client.request('/api/coupon/v1/apply', HttpMethod.post, {
      param: request.requestBody,
    });
    return objectBody(response, 'apply coupon');
  }
}
