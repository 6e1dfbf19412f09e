import { BlocException } from '../../../data/base/BlocException';
import type { Booking } from '../../../data/model/Booking';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceErrorState, LceInitialState, LceLoadingState, type LceState } from '../../base/LceState';

/** Loads one booking afresh for the trip detail. */
export class TripDetailBloc extends Bloc<LceState> {
  booking: Booking | undefined;
  // a retry started before an older load answered wins
  #request = 0;

  constructor(readonly bookingRepository: BookingRepository) {
    super(new LceInitialState());
  }

  async fetchBooking(bookingNo: string): Promise<void> {
    const request = ++this.#request;
    this.emit(new LceLoadingState());
    try {
      const booking = await this.bookingRepository.getBooking(bookingNo);
      if (request !== this.#request) return;
      this.booking = booking;
      this.emit(new LceContentState(booking));
    } catch (error) {
      if (request !== this.#request) return;
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }
}
