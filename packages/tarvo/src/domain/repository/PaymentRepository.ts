/*
 * Contract for listing the payment methods and for asking how a single payment stands.
 */
import type { BasePaginatedQuery } from '../../data/base/BasePaginatedQuery';
import type { BaseRepository } from '../../data/base/BaseRepository';
import type { BookingStatus } from '../../data/model/BookingStatus';
import type { PaymentMethod } from '../../data/model/PaymentMethod';

export interface PaymentRepository extends BaseRepository {
  /**
   * Gives a plain array, without the page details of a PaginatedResponse.
   */
  load(query: BasePaginatedQuery): Promise<PaymentMethod[]>;
  /** The payment's status; code 2 means paid. */
  checkStatus(paymentNo: string): Promise<BookingStatus>;
}
