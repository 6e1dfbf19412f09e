/*
 * Fetches the price list as a raw JSON array. The query's parameters are still sent although the
 * answer has no paging envelope, so the body is read with `arrayBody`, not `objectBody`.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BaseService } from '../base/BaseService';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { arrayBody } from './responseBody';

export class PriceService extends BaseService<ApiRequest> {
  static readonly instance = new PriceService();

  /** The price list: an array of nationality groups, no paging envelope. */
  async load(query: BasePaginatedQuery): Promise<unknown[]> {
    const response = await this.client.request('/api/price/v1/list', HttpMethod.get, { param: query.toJson() });
    return arrayBody(response, 'price list');
  }
}
