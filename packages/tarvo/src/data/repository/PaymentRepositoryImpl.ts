/*
 * Turns the payment service's raw replies into model objects. Nothing is cached here, and a failed
 * request or conversion rejects the returned promise.
 */
import type { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { asJsonMap } from '../base/parserExtension';
import { BookingStatus } from '../model/BookingStatus';
import { PaymentMethod } from '../model/PaymentMethod';
import type { PaymentService } from '../service/PaymentService';
import type { PaymentRepository } from '../../domain/repository/PaymentRepository';

export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(private readonly service: Pick<PaymentService, 'load' | 'checkStatus'>) {}

  async load(query: BasePaginatedQuery): Promise<PaymentMethod[]> {
    const methods = await this.service.load(query);
    // The label carries the zero-based position, so the third entry is converted under the name
    // "payment method 2".
    return methods.map((method, i) => PaymentMethod.fromJson(asJsonMap(method, `payment method ${i}`)));
  }

  async checkStatus(paymentNo: string): Promise<BookingStatus> {
    return BookingStatus.fromJson(await this.service.checkStatus(paymentNo));
  }
}
