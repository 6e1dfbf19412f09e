/*
 * Loads the trips stored on the device and emits them as a saved copy with its save time, or as an
 * empty state.
 */
import type { Booking } from '../../../data/model/Booking';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import { Bloc } from '../../base/Bloc';
import { LceEmptyState, LceLoadingState, type LceState } from '../../base/LceState';
import { SavedCopyState } from './offlineCopy';

/** Every trip saved on the device, for the tickets opened from the splash without a connection. */
export class SavedTripsBloc extends Bloc<LceState<Booking[]>> {
  constructor(private readonly savedTrips: SavedTripRepository) {
    super(new LceLoadingState());
  }

  async load(): Promise<void> {
    this.emit(new LceLoadingState());
    // A failed read becomes undefined and ends in the same empty state as having no saved trips,
    // so load emits no error state.
    const saved = await this.savedTrips.getTrips('all').catch(() => undefined);
    if (saved && saved.bookings.length > 0) this.emit(new SavedCopyState<Booking[]>(saved.bookings, saved.savedAt));
    else this.emit(new LceEmptyState());
  }
}
