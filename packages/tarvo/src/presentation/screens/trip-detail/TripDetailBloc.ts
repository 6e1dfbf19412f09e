import { BlocException } from '../../../data/base/BlocException';
import type { Booking } from '../../../data/model/Booking';
import type {
  BookingCancelOutcome,
  BookingRepository,
  PaymentReopenOutcome,
} from '../../../domain/repository/BookingRepository';
import { LineStatus } from '../../../data/shared/lineStatus';
import { isSessionCurrent, sessionMark } from '../../../data/shared/session';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceErrorState, LceInitialState, LceLoadingState, type LceState } from '../../base/LceState';
import { ConnectionReturnWatch, isForWantOfConnection, SavedCopyState } from '../saved-trips/offlineCopy';

/**
 * Loads one booking afresh for the trip detail. With saved trips at hand, a
 * loaded booking is kept on the device, and a load that fails for want of a
 * connection shows the kept copy and tries again when the connection may be
 * back.
 */
export class TripDetailBloc extends Bloc<LceState<Booking>> {
  booking: Booking | undefined;
  // a retry started before an older load answered wins
  #request = 0;

  constructor(
    readonly bookingRepository: BookingRepository,
    private readonly savedTrips?: SavedTripRepository,
    private readonly connectionWatch = new ConnectionReturnWatch(),
  ) {
    super(new LceInitialState());
    this.onClose(() => this.connectionWatch.stop());
  }

  async fetchBooking(bookingNo: string): Promise<void> {
    const request = ++this.#request;
    this.connectionWatch.stop();
    // while the line is known to be down, the saved copy comes first (the traveller at the gate
    // does not wait out another time limit for it), and the fresh one is fetched behind it
    if (!(this.state instanceof SavedCopyState) && LineStatus.looksDown()) {
      await this.#showSavedFirst(bookingNo, request);
      if (request !== this.#request || this.isClosed) return;
    }
    // over a saved copy the fresh one is fetched quietly, the copy staying on screen
    const quiet = this.state instanceof SavedCopyState;
    if (!quiet) this.emit(new LceLoadingState());
    const session = sessionMark();
    try {
      const booking = await this.bookingRepository.getBooking(bookingNo);
      // the answer of a session that has ended is kept neither on screen nor on the device
      if (request !== this.#request || this.isClosed || !isSessionCurrent(session)) return;
      this.booking = booking;
      this.emit(new LceContentState(booking));
      this.savedTrips?.saveTrip(booking, session).catch((error: unknown) => debugLog('Trip not saved', error));
    } catch (error) {
      if (request !== this.#request || this.isClosed || !isSessionCurrent(session)) return;
      const exception = BlocException.handle(error);
      // a quiet try that fails keeps the copy, unless the session has ended
      const keepCopy = isForWantOfConnection(exception) || (quiet && exception.statusCode !== 401);
      if (keepCopy && (await this.#showSaved(bookingNo, request))) return;
      if (request !== this.#request) return;
      this.emit(new LceErrorState(exception));
    }
  }

  /** Shows the saved copy at once, if there is one, without watching: the fetch behind it follows. */
  async #showSavedFirst(bookingNo: string, request: number): Promise<void> {
    const saved = await this.savedTrips?.getTrip(bookingNo).catch(() => undefined);
    if (!saved || request !== this.#request || this.isClosed) return;
    this.booking = saved.booking;
    this.emit(new SavedCopyState(saved.booking, saved.savedAt));
  }

  /** Shows the saved copy, if there is one; true when it did. */
  async #showSaved(bookingNo: string, request: number): Promise<boolean> {
    if (!this.savedTrips) return false;
    let saved: { booking: Booking; savedAt: number } | undefined;
    try {
      saved = await this.savedTrips.getTrip(bookingNo);
    } catch {
      saved = undefined;
    }
    if (!saved || request !== this.#request || this.isClosed) return false;
    this.booking = saved.booking;
    this.emit(new SavedCopyState(saved.booking, saved.savedAt));
    this.connectionWatch.start(() => void this.fetchBooking(bookingNo));
    return true;
  }

  /**
   * Cancels the unpaid booking shown; once cancelled it is loaded again, so
   * that it shows as cancelled. Answers the outcome, or the failure to show.
   */
  async cancelBooking(bookingNo: string): Promise<BookingCancelOutcome | BlocException> {
    let outcome: BookingCancelOutcome;
    try {
      outcome = await this.bookingRepository.cancelBooking(bookingNo);
    } catch (error) {
      return BlocException.handle(error);
    }
    if (outcome === 'cancelled' && !this.isClosed) void this.fetchBooking(bookingNo);
    return outcome;
  }

  /**
   * The payment page of the unpaid booking shown, to pay it now. A booking
   * that turns out paid, run out of time or cancelled is loaded again, so
   * that it shows what it has become. Answers the page or the outcome, or
   * the failure to show.
   */
  async reopenPayment(bookingNo: string): Promise<PaymentReopenOutcome | BlocException> {
    let outcome: PaymentReopenOutcome;
    try {
      outcome = await this.bookingRepository.reopenPayment(bookingNo);
    } catch (error) {
      return BlocException.handle(error);
    }
    if ((outcome === 'paid' || outcome === 'expired' || outcome === 'canceled') && !this.isClosed) {
      void this.fetchBooking(bookingNo);
    }
    return outcome;
  }
}
