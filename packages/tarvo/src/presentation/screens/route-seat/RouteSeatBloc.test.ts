/*
 * Tests the seat sheet's bloc against a repository whose reply is held back, so the states before
 * and after the load can be checked separately. One helper stops while the request is pending; the
 * other builds on it, resolves the reply and hands over the first deck's seats. The cases cover
 * loading and failing, the limit of one seat per passenger, seats that are not free, the choice of
 * the next screen and the leg that receives the seats.
 */
import { RouteSeatArgs } from '../../../data/args/RouteSeatArgs';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { Seat } from '../../../data/model/Seat';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import { LceContentState, LceErrorState, LceLoadingState } from '../../base/LceState';
import { deferred, flush, line, record, search } from '../route/searchTestFixtures';
import { RouteSeatBloc, SeatSelectionChanged, SeatSelectionMaximum } from './RouteSeatBloc';
import { SeatState } from './SeatState';

// every sheet gets its own seats, so one test's selection does not leak into another
const detailFixture = {
  id: 42,
  departureAt: '7:05 AM',
  vehicle: { id: 1, name: 'Van' },
  seats: [
    { id: 1, number: 'A1' },
    { id: 2, number: 'A2' },
    { id: 3, number: 'A3' },
    { id: 4, status: 3, number: 'B1' },
    { id: 5, status: 7, number: 'B2' },
  ],
};
/**
 * Put into the leg beforehand so that clearing it can be seen, and compared by identity once it
 * comes back as the reply.
 */
const detail = line(detailFixture);

/**
 * Returns with the request still pending; the test settles `reply` itself and then flushes. The
 * passenger numbers add up, so `[1, 1]` is a party of two.
 */
async function sheet(passengers: number[], options: { returning?: boolean; step?: SearchRouteStep } = {}) {
  const reply = deferred<ScheduleLine>();
  const getScheduleLine = jest.fn(() => reply.promise);
  const bloc = new RouteSeatBloc({ getScheduleLine, getScheduleLines: jest.fn() } as ScheduleLineRepository);
  // Months count from zero, so this is 9 January, four days after the outward date below. Without
  // it the search is one-way.
  const searchArgs = search(passengers, options.returning ? new Date(2030, 0, 9) : undefined);
  searchArgs.departureLine = detail;
  // Recording has to start before `initializeData`, which emits the loading state at once.
  const states = record(bloc);
  // All three arguments must be set before `initializeData`, which reads them right away.
  bloc.args = new RouteSeatArgs(42, 7, new Date(2030, 0, 5));
  bloc.searchArgs = searchArgs;
  bloc.step = options.step ?? SearchRouteStep.depature;
  bloc.initializeData();
  return { bloc, states, reply, searchArgs, getScheduleLine };
}

/**
 * The line is built anew because the bloc writes `selected` onto the seat objects themselves.
 */
async function loaded(passengers: number[], options?: { returning?: boolean; step?: SearchRouteStep }) {
  const s = await sheet(passengers, options);
  s.reply.resolve(line(detailFixture));
  await flush();
  return { ...s, seats: s.bloc.scheduleLine!.schedule!.scheduleSeatLayouts[0].seats };
}

describe('RouteSeatBloc', () => {
  it('clears the leg line while the detail loads, then stores it', async () => {
    const { states, reply, searchArgs, getScheduleLine, bloc } = await sheet([1]);
    // The repository takes the date before the merchant id, while `RouteSeatArgs` takes it last.
    expect(getScheduleLine).toHaveBeenCalledWith(42, new Date(2030, 0, 5), 7);
    expect(states[0]).toBeInstanceOf(LceLoadingState);
    expect(searchArgs.departureLine).toBeUndefined();
    // With no line loaded, both halves of the subtitle are empty and only the separator is left.
    expect([bloc.departureName, bloc.subTitle]).toEqual(['', '  •  ']);
    reply.resolve(detail);
    await flush();
    expect(states.at(-1)).toBeInstanceOf(LceContentState);
    expect(searchArgs.departureLine).toBe(detail);
    expect([bloc.departureName, bloc.arrivalName, bloc.subTitle]).toEqual([
      'Phnom Penh',
      'Siem Reap',
      '7:05 AM  •  Van',
    ]);
  });

  it('a failed load is an error state and leaves the leg without a line', async () => {
    const { states, reply, searchArgs } = await sheet([1]);
    // The bloc catches the rejection and turns it into a state. The leg was already cleared when
    // the request went out, and nothing fills it again.
    reply.reject(new Error('offline'));
    await flush();
    expect(states.at(-1)).toBeInstanceOf(LceErrorState);
    expect(searchArgs.departureLine).toBeUndefined();
  });

  it('keeps one seat per passenger, in selection order', async () => {
    const { bloc, states, seats } = await loaded([1, 1]);
    const [a, b, c] = seats;
    bloc.toggleSeatSelection(a);
    expect(bloc.isDoneEnabled).toBe(false);
    bloc.toggleSeatSelection(b);
    expect(bloc.isDoneEnabled).toBe(true);
    // Two seats are held for two passengers, so the third tap is refused and leaves its seat
    // untouched.
    bloc.toggleSeatSelection(c);
    expect(states.at(-1)).toBeInstanceOf(SeatSelectionMaximum);
    expect([a.selected, b.selected, c.selected]).toEqual([true, true, false]);
    // Giving up A1 leaves A2 alone in the map. A3 is then added behind it, hence "A2, A3".
    bloc.toggleSeatSelection(a);
    bloc.toggleSeatSelection(c);
    expect((states.at(-1) as SeatSelectionChanged).seat).toBe(c);
    expect(bloc.seatItems).toBe('A2, A3');
    expect(SeatState.of(a)).toBe(SeatState.unselected);
    expect(SeatState.of(c)).toBe(SeatState.selected);
  });

  // Zero held seats already equal zero passengers, so the very first tap is refused.
  it('with no passenger every tap on a free seat reaches the limit', async () => {
    const { bloc, states, seats } = await loaded([0]);
    bloc.toggleSeatSelection(seats[0]);
    expect(states.at(-1)).toBeInstanceOf(SeatSelectionMaximum);
    // nobody to seat: "Done" would open an empty checkout
    expect(bloc.isDoneEnabled).toBe(false);
  });

  it('ignores taps on seats that are not free; unknown statuses draw as disabled', async () => {
    const { bloc, states, seats } = await loaded([2]);
    // The count is taken after loading. It must not grow at all: a refused seat emits neither a
    // change nor the limit, and with two passengers the limit is not the cause.
    const count = states.length;
    bloc.toggleSeatSelection(seats[3]);
    bloc.toggleSeatSelection(seats[4]);
    expect(states).toHaveLength(count);
    expect([SeatState.of(seats[3]), SeatState.of(seats[4])]).toEqual([SeatState.booked, SeatState.disabled]);
  });

  // Checkout follows a one-way search or the way back; only the outward step of a return search
  // leads elsewhere.
  it.each([
    [false, SearchRouteStep.depature, true],
    [true, SearchRouteStep.depature, false],
    [true, SearchRouteStep.returning, true],
  ])('return search %s on step %s: checkout next is %s', async (returning, step, isDone) => {
    const { bloc } = await loaded([1], { returning, step });
    expect(bloc.isDone).toBe(isDone);
  });

  it('stores the selected seats for its own leg only, replacing what was there', async () => {
    const { bloc, seats, searchArgs } = await loaded([1], { returning: true, step: SearchRouteStep.returning });
    const earlier: Seat[] = [seats[2]];
    // Both legs start filled, so the test shows that one is replaced, not added to, while the
    // other keeps the same array.
    searchArgs.departureSeats = earlier;
    searchArgs.returningSeats = [seats[2]];
    bloc.toggleSeatSelection(seats[1]);
    bloc.prepareSelectedSeats();
    expect(searchArgs.returningSeats).toEqual([seats[1]]);
    expect(searchArgs.departureSeats).toBe(earlier);
  });

  it('each argument is set once', async () => {
    // The helper has already set the step, so the assignment below is the second one.
    const { bloc } = await sheet([1]);
    expect(() => (bloc.step = SearchRouteStep.returning)).toThrow();
  });
});
