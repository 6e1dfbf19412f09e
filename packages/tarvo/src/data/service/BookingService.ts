import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';

export class BookingService extends BaseService<ApiRequest> {
  static readonly instance = new BookingService();

  /** A page of the customer's bookings. */
  async getBookings(query: BasePaginatedQuery): Promise<JsonMap> {
    const response = await this.client.request('/api/booking/v1/list', HttpMethod.get, { param: query.toJson() });
    return objectBody(response, 'booking list');
  }

  /** One booking by its number; the number is escaped so that it stays one path segment. */
  async getBooking(bookingNo: string): Promise<JsonMap> {
    // Without the escaping a slash in the number would change the path: "A/1" is sent as "A%2F1",
    // and "?" as "%3F" rather than starting a query.
    const response = await this.client.request(`/api/booking/v1/no/${encodeURIComponent(bookingNo)}`, HttpMethod.get);
    return objectBody(response, 'booking');
  }

  /** Cancels the customer's unpaid booking (with the rest of its transaction). */
  async cancelBooking(bookingNo: string): Promise<JsonMap> {
    const response = await this.client.request('/api/booking/v1/cancel', HttpMethod.post, { param: { bookingNo } });
    return objectBody(response, 'cancel booking');
  }

  /** The payment page of the customer's unpaid booking again. */
  async reopenPayment(bookingNo: string): Promise<JsonMap> {
    const response = await this.client.request('/api/payment/v1/reopen', HttpMethod.post, { param: { bookingNo } });
    return objectBody(response, 'payment');
  }

  async createBooking(request: CreateBookingRequest): Promise<JsonMap> {
    // The body is taken whole from the request object; nothing is checked or added here.
    const response = await this.client.request('/api/booking/v1/create', HttpMethod.post, {
      param: request.requestBody,
    });
    return objectBody(response, 'create booking');
  }
}
