/*
 * Calls fetchBooking twice on one TripDetailBloc, with a repository that fails first and then
 * answers, and compares the whole run of states. The bloc gets no saved trips, so the lost
 * connection ends in an error state, not a saved copy.
 */
import { BlocException } from '../../../data/base/BlocException';
import { Booking } from '../../../data/model/Booking';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import { bookingJson } from '../../../testing/fixtures';
import { LceContentState, LceErrorState, LceLoadingState, type LceState } from '../../base/LceState';
import { TripDetailBloc } from './TripDetailBloc';

describe('TripDetailBloc', () => {
  it('loads the booking by its number; a failure gives the error and a retry loads again', async () => {
    const asked: string[] = [];
    const answers: Array<Booking | Error> = [BlocException.noConnection, Booking.fromJson(bookingJson())];
    const repo: BookingRepository = {
      getBookings: () => Promise.reject(new Error('unused')),
      createBooking: () => Promise.reject(new Error('unused')),
      cancelBooking: () => Promise.reject(new Error('unused')),
      reopenPayment: () => Promise.reject(new Error('unused')),
      getBooking: (no) => {
        asked.push(no);
        // Each call uses up one answer, so the order of the list is the order of the loads.
        const answer = answers.shift()!;
        return answer instanceof Booking ? Promise.resolve(answer) : Promise.reject(answer);
      },
    };
    const bloc = new TripDetailBloc(repo);
    const states: LceState<unknown>[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.fetchBooking('BK-0001');
    await bloc.fetchBooking('BK-0001');
    expect(asked).toEqual(['BK-0001', 'BK-0001']);
    // Each fetch starts with its own loading state, the retry too, because a fetch is quiet only
    // over a saved copy.
    expect(states.map((s) => s.constructor)).toEqual([
      LceLoadingState,
      LceErrorState,
      LceLoadingState,
      LceContentState,
    ]);
    // The very same exception object has to come through, not a new one with equal text.
    expect((states[1] as LceErrorState).exception).toBe(BlocException.noConnection);
    expect(bloc.booking?.bookingNo).toBe('BK-0001');
  });
});
