/*
 * Fetches one page of locations and returns its JSON object unparsed; the query decides the page
 * and any other parameters, so a caller wanting further pages has to ask again with another query.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';

export class LocationService extends BaseService<ApiRequest> {
  static readonly instance = new LocationService();

  /** The paged location list. */
  async load(query: BasePaginatedQuery): Promise<JsonMap> {
    const response = await this.client.request('/api/location/v1/list', HttpMethod.get, { param: query.toJson() });
    return objectBody(response, 'location list');
  }
}
