/*
 * Reads the payment methods and asks how a payment stands. The two answers differ in shape, an
 * array for the list and an object for the status, so each goes through its own body helper.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { arrayBody, objectBody } from './responseBody';

export class PaymentService extends BaseService<ApiRequest> {
  static readonly instance = new PaymentService();

  /** The payment methods: a JSON array. */
  async load(query: BasePaginatedQuery): Promise<unknown[]> {
    const response = await this.client.request('/api/payment-method/v1/list', HttpMethod.get, {
      param: query.toJson(),
    });
    return arrayBody(response, 'payment method list');
  }

  /** Whether the payment has gone through ("code" 2). */
  async checkStatus(paymentNo: string): Promise<JsonMap> {
    // Asks once and returns the object as received; comparing "code" and repeating the question
    // are up to the caller.
    const response = await this.client.request('/api/payment/v1/check-status', HttpMethod.post, {
      param: { paymentNo },
    });
    return objectBody(response, 'payment status');
  }
}
