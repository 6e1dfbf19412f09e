import { PaginatedResponse } from '../base/PaginatedResponse';
import { Booking } from '../model/Booking';
import { BookingResponse } from '../model/BookingResponse';
import type { BookingListQuery } from '../model/query/BookingListQuery';
import type { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import type { BookingService } from '../service/BookingService';
import type {
  BookingCancelOutcome,
  BookingRepository,
  PaymentReopenOutcome,
} from '../../domain/repository/BookingRepository';
import { PaymentData } from '../model/PaymentData';
import { HttpError } from '../network/HttpClient';
import { bookingsChanged } from '../shared/bookingChanges';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(
    private readonly service: Pick<
      BookingService,
      'getBookings' | 'getBooking' | 'createBooking' | 'cancelBooking' | 'reopenPayment'
    >,
  ) {}

  async getBookings(query: BookingListQuery): Promise<PaginatedResponse<Booking>> {
    // The parser is handed over as a function, for the page wrapper to apply to its items.
    return PaginatedResponse.fromJsonResponse(await this.service.getBookings(query), Booking.fromJson);
  }

  async getBooking(bookingNo: string): Promise<Booking> {
    return Booking.fromJson(await this.service.getBooking(bookingNo));
  }

  async createBooking(request: CreateBookingRequest): Promise<BookingResponse> {
    return BookingResponse.fromJson(await this.service.createBooking(request).finally(bookingsChanged));
  }

  async cancelBooking(bookingNo: string): Promise<BookingCancelOutcome> {
    try {
      await this.service.cancelBooking(bookingNo).finally(bookingsChanged);
      return 'cancelled';
    } catch (error) {
      // a booking API without the call answers "not found" for the address itself
      if (error instanceof HttpError && error.response?.status === 404) return 'notOffered';
      throw error;
    }
  }

  async reopenPayment(bookingNo: string): Promise<PaymentReopenOutcome> {
    try {
      return PaymentData.fromJson(await this.service.reopenPayment(bookingNo).finally(bookingsChanged));
    } catch (error) {
      const ended = error instanceof HttpError ? reopenRefusal(error) : undefined;
      if (ended) return ended;
      throw error;
    }
  }
}

/** Why the backend gives no payment page: its error codes, or a 404 that is not about the booking. */
function reopenRefusal(error: HttpError): Exclude<PaymentReopenOutcome, PaymentData> | undefined {
  const status = error.response?.status;
  const data = error.response?.data;
  const code = data !== null && typeof data === 'object' ? (data as { errorCode?: unknown }).errorCode : undefined;
  if (status === 409) return reopenEnds[String(code)];
  // an unknown booking is the backend's own answer; any other 404 is for the address: no such call
  if (status === 404 && code !== unknownBooking) return 'notOffered';
  return undefined;
}

const unknownBooking = '3009';
const reopenEnds: Record<string, 'paid' | 'expired' | 'canceled'> = {
  '3012': 'paid',
  '3016': 'expired',
  '3017': 'canceled',
};
