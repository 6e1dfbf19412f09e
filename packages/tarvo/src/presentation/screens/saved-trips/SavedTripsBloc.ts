import { BlocException } from '../../../data/base/BlocException';
import { Booking } from '../../../data/model/Booking';
import { BookingListQuery } from '../../../data/model/query/BookingListQuery';
import { LineStatus } from '../../../data/shared/lineStatus';
import { isSessionCurrent, sessionMark } from '../../../data/shared/session';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceEmptyState, LceLoadingState, type LceState } from '../../base/LceState';
import { ConnectionReturnWatch, isForWantOfConnection, SavedCopyState } from './offlineCopy';

/** As many upcoming trips as the first page of My Trips shows. */
const upcomingPageSize = 20;

/**
 * Every trip saved on the device, for the tickets opened from the splash
 * without a connection. Behind the copy, the Upcoming list is asked for: when
 * it arrives it is saved and the list is shown afresh, without its offline
 * line; while the line is down that is tried again whenever the connection
 * may be back.
 */
export class SavedTripsBloc extends Bloc<LceState<Booking[]>> {
  #refreshing = false;

  constructor(
    private readonly savedTrips: SavedTripRepository,
    private readonly bookingRepository?: BookingRepository,
    private readonly connectionWatch = new ConnectionReturnWatch(),
  ) {
    super(new LceLoadingState());
    this.onClose(() => this.connectionWatch.stop());
  }

  async load(): Promise<void> {
    this.emit(new LceLoadingState());
    await this.#showSaved();
    if (this.isClosed || !this.bookingRepository) return;
    // the splash has just found the line down: wait for a sign of its return rather than another time limit
    if (LineStatus.looksDown()) this.#watch();
    else await this.refresh();
  }

  /** Asks for the Upcoming list; on an answer it is saved and the list drawn again from the device. */
  async refresh(): Promise<void> {
    if (!this.bookingRepository || this.#refreshing || this.isClosed) return;
    this.#refreshing = true;
    this.connectionWatch.stop();
    const session = sessionMark();
    try {
      const response = await this.bookingRepository.getBookings(
        new BookingListQuery(upcomingPageSize, 1, undefined, true),
      );
      if (this.isClosed || !isSessionCurrent(session)) return;
      const bookings = response.data.filter((item): item is Booking => item instanceof Booking);
      await this.savedTrips
        .saveUpcoming(bookings, session)
        .catch((error: unknown) => debugLog('Trips not saved', error));
      if (this.isClosed || !isSessionCurrent(session)) return;
      await this.#showSaved({ fresh: true });
    } catch (error) {
      if (this.isClosed) return;
      // the copy stays; only a missing connection is worth watching for
      if (isForWantOfConnection(BlocException.handle(error))) this.#watch();
    } finally {
      this.#refreshing = false;
    }
  }

  #watch(): void {
    this.connectionWatch.start(() => void this.refresh());
  }

  async #showSaved({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const saved = await this.savedTrips.getTrips('all').catch(() => undefined);
    if (this.isClosed) return;
    if (!saved || saved.bookings.length === 0) this.emit(new LceEmptyState());
    else if (fresh) this.emit(new LceContentState<Booking[]>(saved.bookings));
    else this.emit(new SavedCopyState<Booking[]>(saved.bookings, saved.savedAt));
  }
}
