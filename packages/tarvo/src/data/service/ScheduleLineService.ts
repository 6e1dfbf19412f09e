/*
 * Searches the schedule for one leg and fetches a single line in detail. The search posts the
 * party along with the route, date and paging and returns an array; the detail call takes an id, a
 * date and a merchant and returns one object.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { PassengerData } from '../model/PassengerData';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { debugLog } from '../../utils/logger';
import { arrayBody, objectBody } from './responseBody';

export class ScheduleLineService extends BaseService<ApiRequest> {
  static readonly instance = new ScheduleLineService();

  /**
   * The lines of one leg priced for the party. Only fares actually travelling
   * (quantity 1 or more) are sent.
   */
  async getScheduleLines(
    date: string,
    fromLocation: number,
    toLocation: number,
    passengerDataList: readonly PassengerData[],
    query: BasePaginatedQuery,
  ): Promise<unknown[]> {
    // Quantities 2, 0 and 1 give two entries, the first and the third. With nobody travelling the
    // list is empty, and the request is still sent.
    const passengers = passengerDataList
      .filter((data) => data.quantity >= 1)
      .map((data) => {
        debugLog(`nationalityId ${data.passenger.nationalityId}`);
        debugLog(`priceId ${data.passenger.price.id}`);
        return {
          nationalityId: data.passenger.nationalityId,
          priceId: data.passenger.price.id,
          quantity: data.quantity,
        };
      });
    // Only `pageSize` and `page` are copied from the query; anything else it holds is not sent, so
    // a new filter has to be added to the parameters below.
    const page = query.toJson();
    const response = await this.client.request('/api/schedule/v1/list', HttpMethod.post, {
      param: { date, fromLocation, toLocation, pageSize: page.pageSize, page: page.page, passengers },
    });
    return arrayBody(response, 'schedule line list');
  }

  /** One line in detail, with its seat layouts. */
  async getScheduleLine(id: number, date: string, merchantId: number): Promise<JsonMap> {
    // The id is a number, so it goes into the path without the escaping a text would need.
    const response = await this.client.request(`/api/schedule/v1/${id}`, HttpMethod.get, {
      param: { date, merchantId },
    });
    return objectBody(response, 'schedule line');
  }
}
