import { PaginatedResponse } from '../base/PaginatedResponse';
import { Booking } from '../model/Booking';
import { BookingResponse } from '../model/BookingResponse';
import type { BookingListQuery } from '../model/query/BookingListQuery';
import type { CreateBookingRequest } from '../model/request/CreateBookingRequest';
import type { BookingService } from '../service/BookingService';
import type { BookingCancelOutcome, BookingRepository } from '../../domain/repository/BookingRepository';
import { HttpError } from '../network/HttpClient';

export class BookingRepositoryImpl implements BookingRepository {
  constructor(
    private readonly service: Pick<BookingService, 'getBookings' | 'getBooking' | 'createBooking' | 'cancelBooking'>,
  ) {}

  async getBookings(query: BookingListQuery): Promise<PaginatedResponse<Booking>> {
    return PaginatedResponse.fromJsonResponse(await this.service.getBookings(query), Booking.fromJson);
  }

  async getBooking(bookingNo: string): Promise<Booking> {
    return Booking.fromJson(await this.service.getBooking(bookingNo));
  }

  async createBooking(request: CreateBookingRequest): Promise<BookingResponse> {
    return BookingResponse.fromJson(await this.service.createBooking(request));
  }

  async cancelBooking(bookingNo: string): Promise<BookingCancelOutcome> {
    try {
      await this.service.cancelBooking(bookingNo);
      return 'cancelled';
    } catch (error) {
      // a booking API without the call answers "not found" for the address itself
      if (error instanceof HttpError && error.response?.status === 404) return 'notOffered';
      throw error;
    }
  }
}
