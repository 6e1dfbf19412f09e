/*
 * Checks how the trip detail, My Trips, splash and saved tickets blocs behave when a request fails
 * for want of a connection, and when an answer comes too late. Each test builds a bloc on fake
 * repositories with a queue of answers, records the states it emits and compares their class names
 * in order. A hand-fired watch stands for the connection coming back. The stored token and
 * LineStatus are shared between tests, so the groups that set them also clear them afterwards.
 */
import { BlocException } from '../../../data/base/BlocException';
import { PaginatedResponse } from '../../../data/base/PaginatedResponse';
import { Booking } from '../../../data/model/Booking';
import { PrefManager } from '../../../data/prefs/PrefManager';
import { SessionRepositoryImpl } from '../../../data/repository/SessionRepositoryImpl';
import { LineStatus } from '../../../data/shared/lineStatus';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import type { SavedTripKind, SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { bookingJson } from '../../../testing/fixtures';
import { LceContentState, LceErrorState, type LceState } from '../../base/LceState';
import { MyTripsBloc } from '../my-trips/MyTripsBloc';
import { MyTripsTabType } from '../my-trips/MyTripsTabType';
import { flush, record } from '../route/searchTestFixtures';
import { SplashOfflineWithTicketsState, SplashScreenBloc } from '../splash/SplashScreenBloc';
import { TripDetailBloc } from '../trip-detail/TripDetailBloc';
import { ConnectionReturnWatch, SavedCopyState } from './offlineCopy';
import { SavedTripsBloc } from './SavedTripsBloc';

/**
 * The one save time the fake repository gives to every copy, so a test can check that it travels
 * unchanged into SavedCopyState.
 */
const savedAt = Date.parse('2025-03-04T09:15:00.000Z');
const booking = (no: string, over: Record<string, unknown> = {}) =>
  Booking.fromJson(bookingJson({ bookingNo: no, ...over }));
/**
 * A failure the backend did answer with. It is a different object from BlocException.noConnection,
 * and isForWantOfConnection compares by identity, so it never counts as being offline.
 */
const refused = new BlocException(500, 'Oop!', 'Server down');
/**
 * Kept apart from the other failure because a trip detail bloc must drop its saved copy for this
 * one, as a test below shows.
 */
const unauthorized = new BlocException(401, 'Oop!', 'Unauthorized');

/** Saved trips in memory: what each call was asked, and a copy per kind. */
function fakeSaved(copies: Partial<Record<SavedTripKind, Booking[]>> = {}) {
  // A log of the save calls in order, one string each. Saves are not fed back into copies, so what
  // a test reads later is only what it passed in at the start.
  const saved: string[] = [];
  const repo: SavedTripRepository = {
    saveTrip: async (b) => void saved.push(`trip ${b.bookingNo}`),
    saveUpcoming: async (list) => void saved.push(`upcoming ${list.map((b) => b.bookingNo).join(',')}`),
    getTrip: async (no) => {
      // Looks through the copies of every kind, so a trip saved only under 'upcoming' is found by
      // its number too.
      const found = Object.values(copies)
        .flat()
        .find((b) => b.bookingNo === no);
      return found ? { booking: found, savedAt } : undefined;
    },
    // A kind that was not given yields undefined, while an empty array yields a copy with no
    // bookings. The blocs treat these two cases differently, so the fake must keep them apart.
    getTrips: async (kind) => (copies[kind] ? { bookings: copies[kind], savedAt } : undefined),
  };
  return { repo, saved };
}

/** A connection watch the test fires by hand. */
function manualWatch() {
  // Holds the callback only while a watch is running; its presence is what the watching getter
  // reports.
  let chance: (() => void) | undefined;
  // The real ConnectionReturnWatch is used with a fake watcher, so its rules are tested as well: a
  // second start is ignored while one runs, and it stops itself before calling back.
  const watch = new ConnectionReturnWatch((onChance) => {
    chance = onChance;
    return () => {
      chance = undefined;
    };
  });
  return {
    watch,
    // A getter rather than a plain value, so each read sees the present state and not the one at
    // creation.
    get watching() {
      return chance !== undefined;
    },
    connectionBack: async () => {
      // The watch clears chance before the bloc tries again, and a failed try may set a new one.
      // After this call, watching therefore tells whether the bloc started over. With no watch
      // running the call does nothing.
      chance?.();
      // The retry is not awaited by the watch, so pending promises must be let through before a
      // test looks at the states.
      await flush();
    },
  };
}

/** Answers each call with the next queued answer. */
function answering<T>(answers: Array<T | Error>) {
  return () => {
    // Takes answers off the front of the array it was given. With [noConnection, fresh] the first
    // call rejects, the second resolves, and a third rejects with the error below instead of
    // hanging.
    const answer = answers.shift();
    if (answer === undefined) return Promise.reject(new Error('no answer queued'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

/**
 * Compares exact class names because instanceof LceContentState would also accept a
 * SavedCopyState, and the difference between the two is what these tests are about.
 */
const kinds = (states: LceState<unknown>[]) => states.map((s) => s.constructor.name);

describe('trip detail without a connection', () => {
  // Recording starts before any fetch, so the loading state is part of the expected lists.
  const detail = (answers: Array<Booking | Error>, copies = {}) => {
    const saved = fakeSaved(copies);
    const connection = manualWatch();
    const repo = { getBooking: answering(answers) } as unknown as BookingRepository;
    const bloc = new TripDetailBloc(repo, saved.repo, connection.watch);
    return { bloc, saved, connection, states: record(bloc) };
  };

  it('a loaded booking is saved; offline the saved copy shows instead of the error', async () => {
    // The saved copy is given up front, since the fake only logs the save made by the first fetch.
    const { bloc, saved, states } = detail([booking('BK-1'), BlocException.noConnection], { all: [booking('BK-1')] });
    await bloc.fetchBooking('BK-1');
    expect(saved.saved).toEqual(['trip BK-1']);
    await bloc.fetchBooking('BK-1');
    // The first two states belong to the fetch that succeeded, the last two to the offline one.
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceContentState', 'LceLoadingState', 'SavedCopyState']);
    const copy = states[3] as SavedCopyState<Booking>;
    expect([copy.data.bookingNo, copy.savedAt]).toEqual(['BK-1', savedAt]);
  });

  it.each([
    ['offline with nothing saved', BlocException.noConnection, {}],
    ['a backend failure, even with a copy', refused, { all: [booking('BK-1')] }],
  ])('%s: the error as before', async (_, failure, copies) => {
    const { bloc, states, connection } = detail([failure], copies);
    await bloc.fetchBooking('BK-1');
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceErrorState']);
    expect((states[1] as LceErrorState).exception).toBe(failure);
    // Once the error is shown, no retry may start behind it.
    expect(connection.watching).toBe(false);
  });

  it('when the connection may be back it loads quietly: the copy stays until the fresh booking comes', async () => {
    const fresh = booking('BK-1', { status: 4 });
    // Four answers for four tries: the first load and one for each connectionBack below. The first
    // three fail and the last brings the booking.
    const { bloc, states, connection } = detail(
      [BlocException.noConnection, BlocException.noConnection, refused, fresh],
      { all: [booking('BK-1')] },
    );
    await bloc.fetchBooking('BK-1');
    await connection.connectionBack(); // still offline
    await connection.connectionBack(); // the backend answers with a failure: the copy stays
    await connection.connectionBack();
    // Each of the three failed tries ends in a SavedCopyState, and no LceLoadingState appears
    // after the first. The refused try must also leave the watch running, or the last
    // connectionBack would do nothing; SavedTripsBloc differs here and stops watching after such a
    // failure.
    expect(kinds(states)).toEqual([
      'LceLoadingState',
      'SavedCopyState',
      'SavedCopyState',
      'SavedCopyState',
      'LceContentState',
    ]);
    expect((states[4] as LceContentState<Booking>).data).toBe(fresh);
    expect(connection.watching).toBe(false);
  });

  it('a quiet load refused for the session shows the error; closing stops the watch', async () => {
    const { bloc, states, connection } = detail([BlocException.noConnection, unauthorized], {
      all: [booking('BK-1')],
    });
    // The first answer puts the saved copy on screen and starts the watch; the second, a 401,
    // comes from the quiet retry and must replace the copy with the error.
    await bloc.fetchBooking('BK-1');
    await connection.connectionBack();
    expect(kinds(states).slice(-1)).toEqual(['LceErrorState']);

    const other = detail([BlocException.noConnection], { all: [booking('BK-1')] });
    await other.bloc.fetchBooking('BK-1');
    expect(other.connection.watching).toBe(true);
    // Closing has to end the watch, or its callback would reach a bloc that is gone.
    other.bloc.close();
    expect(other.connection.watching).toBe(false);
  });
});

describe('My Trips without a connection', () => {
  // The session repository here is the real one, so a token is stored before each test and removed
  // after it.
  beforeEach(() => PrefManager.setString('token-1'));
  afterEach(() => PrefManager.remove());

  const list = (tab: MyTripsTabType, answers: Array<PaginatedResponse<Booking> | Error>, copies = {}) => {
    const saved = fakeSaved(copies);
    const connection = manualWatch();
    const repo = { getBookings: answering(answers) } as unknown as BookingRepository;
    const bloc = new MyTripsBloc(repo, new SessionRepositoryImpl(), saved.repo, connection.watch);
    // The tab decides which saved copy is read and whether a loaded list is saved, so it is set
    // before the first fetch.
    bloc.tab = tab;
    return { bloc, saved, connection, states: record(bloc) };
  };
  const pageOf = (nos: string[], hasNext = false) =>
    new PaginatedResponse(
      nos.map((no) => booking(no)),
      nos.length,
      20,
      1,
      hasNext,
    );
  const shown = (state: LceState<unknown>) => (state as LceContentState<Booking[]>).data.map((b) => b.bookingNo);

  it('the Upcoming list is saved as it loads, page after page; Past is not', async () => {
    const upcoming = list(MyTripsTabType.upcoming, [pageOf(['BK-1', 'BK-2'], true), pageOf(['BK-3'])]);
    await upcoming.bloc.fetchBookings();
    await upcoming.bloc.fetchMoreBookings();
    await flush();
    // Each save carries the whole list so far and not just the new page: BK-1 and BK-2 first, then
    // those two with BK-3.
    expect(upcoming.saved.saved).toEqual(['upcoming BK-1,BK-2', 'upcoming BK-1,BK-2,BK-3']);

    const past = list(MyTripsTabType.past, [pageOf(['BK-9'])]);
    await past.bloc.fetchBookings();
    expect(past.saved.saved).toEqual([]);
  });

  // The third row has a saved copy with no bookings. It still counts as a copy, so an empty list
  // is shown and not an error.
  it.each([
    [MyTripsTabType.upcoming, { upcoming: [booking('UP-1')] }, ['UP-1']],
    [MyTripsTabType.past, { past: [booking('OLD-1'), booking('OLD-2')] }, ['OLD-1', 'OLD-2']],
    [MyTripsTabType.upcoming, { upcoming: [] }, []],
  ])('offline, %s shows its saved copy without the alert and with no further pages', async (tab, copies, nos) => {
    const { bloc, states } = list(tab, [BlocException.noConnection], copies);
    await bloc.fetchBookings();
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState']);
    expect(shown(states[1])).toEqual(nos);
    expect((states[1] as SavedCopyState<Booking[]>).savedAt).toBe(savedAt);
    // A saved copy has no next page, so scrolling on must not ask for one.
    expect(bloc.hasNext).toBe(false);
  });

  // The second row shows that the history tab does not fall back on its copy, even though one
  // exists under 'all'.
  it.each([
    ['offline, nothing saved', MyTripsTabType.upcoming, BlocException.noConnection, {}],
    ['offline, the booking history', MyTripsTabType.all, BlocException.noConnection, { all: [booking('BK-1')] }],
    ['a backend failure', MyTripsTabType.upcoming, refused, { upcoming: [booking('BK-1')] }],
  ])('%s: the error alert as before', async (_, tab, failure, copies) => {
    const { bloc, states } = list(tab, [failure], copies);
    await bloc.fetchBookings();
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceErrorState']);
  });

  it('refreshes from page 1 when the connection may be back', async () => {
    const { bloc, states, connection } = list(
      MyTripsTabType.upcoming,
      [BlocException.noConnection, pageOf(['BK-1', 'BK-5'])],
      { upcoming: [booking('BK-1')] },
    );
    await bloc.fetchBookings();
    await connection.connectionBack();
    // Unlike the quiet retry of a trip detail, this refresh passes through the loading state
    // again.
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState', 'LceLoadingState', 'LceContentState']);
    expect(shown(states[3])).toEqual(['BK-1', 'BK-5']);
    expect(bloc.page).toBe(1);
    expect(connection.watching).toBe(false);
  });
});

describe('the splash without a connection', () => {
  beforeEach(() => PrefManager.setString('token-1'));
  afterEach(() => PrefManager.remove());

  const start = async (failure: Error, copies: Partial<Record<SavedTripKind, Booking[]>>) => {
    // Only the price load fails; the user and payment fakes succeed, so the failure under test has
    // a single source.
    const price = { load: answering([failure]) } as unknown as PriceRepository;
    const user = { getCurrentUser: () => Promise.resolve(undefined) } as unknown as UserRepository;
    const payment = { load: () => Promise.resolve([]) } as unknown as PaymentRepository;
    // No load is called here: constructing the bloc is enough to start it, and flush below lets it
    // finish.
    const bloc = new SplashScreenBloc(user, price, payment, new SessionRepositoryImpl(), fakeSaved(copies).repo);
    const states = record(bloc);
    await flush();
    return states;
  };

  it.each([
    ['offline with tickets saved: the alert offers them', BlocException.noConnection, { all: [booking('BK-1')] }, true],
    ['offline, nothing saved', BlocException.noConnection, { all: [] }, false],
    ['a backend failure with tickets saved', refused, { all: [booking('BK-1')] }, false],
  ])('%s', async (_, failure, copies, offersTickets) => {
    const states = await start(failure, copies);
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(LceErrorState);
    // The state that offers the tickets is also an LceErrorState, so the check above holds in all
    // three cases and only this one tells them apart.
    expect(last instanceof SplashOfflineWithTicketsState).toBe(offersTickets);
    expect((last as LceErrorState).exception).toBe(failure);
  });
});

describe('an answer that arrives after the customer changed', () => {
  beforeEach(() => PrefManager.setString('token-of-a'));
  afterEach(() => PrefManager.remove());

  /** An answer the test lets through once the session has moved on. */
  function late<T>() {
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver when the pair is returned.
    let deliver: (value: T) => void = () => undefined;
    const answer = new Promise<T>((resolve) => (deliver = resolve));
    return { answer, deliver };
  }
  // Removes the old token before storing the new one, as a sign-out followed by another sign-in
  // would.
  const switchCustomer = async () => {
    await PrefManager.remove();
    await PrefManager.setString('token-of-b');
  };

  it.each([
    ['while the page is still open', false],
    ['after the page has gone', true],
  ])('trip detail: neither shown nor saved, %s', async (_, closed) => {
    const saved = fakeSaved();
    const reply = late<Booking>();
    const bloc = new TripDetailBloc({ getBooking: () => reply.answer } as unknown as BookingRepository, saved.repo);
    const states = record(bloc);
    // Not awaited yet: the request must be under way for the first customer before the session
    // changes.
    const loading = bloc.fetchBooking('BK-A');
    if (closed) bloc.close();
    await switchCustomer();
    // The answer comes only after the switch. Delivered earlier, it would belong to the current
    // session and be shown and saved.
    reply.deliver(booking('BK-A'));
    await loading;
    await flush();
    expect(kinds(states)).toEqual(['LceLoadingState']);
    expect(saved.saved).toEqual([]);
  });

  it('My Trips: the list of A is neither shown nor saved for B', async () => {
    const saved = fakeSaved();
    const reply = late<PaginatedResponse<Booking>>();
    const repo = { getBookings: () => reply.answer } as unknown as BookingRepository;
    const bloc = new MyTripsBloc(repo, new SessionRepositoryImpl(), saved.repo);
    const states = record(bloc);
    const loading = bloc.fetchBookings();
    await flush();
    // The page is closed as well as the customer changed, so the late list must not be saved even
    // with nobody looking at it.
    bloc.close();
    await switchCustomer();
    reply.deliver(new PaginatedResponse([booking('BK-A')], 1, 20, 1, false));
    await loading;
    await flush();
    expect(states.some((state) => state instanceof LceContentState)).toBe(false);
    expect(saved.saved).toEqual([]);
  });
});

describe('while the line is known to be down', () => {
  beforeEach(() => PrefManager.setString('token-1'));
  afterEach(async () => {
    // LineStatus outlives a single test; left as failed, it would change which path the next load
    // takes.
    LineStatus.reset();
    await PrefManager.remove();
  });

  it('a trip shows its saved copy at once, and the fresh answer replaces it', async () => {
    LineStatus.failed();
    // Becomes the resolver only once getBooking is called, so the flush below must come before
    // answer is used.
    let answer: (booking: Booking) => void = () => undefined;
    const repo = {
      getBooking: () => new Promise<Booking>((resolve) => (answer = resolve)),
    } as unknown as BookingRepository;
    const bloc = new TripDetailBloc(repo, fakeSaved({ upcoming: [booking('BK-1')] }).repo, manualWatch().watch);
    const states = record(bloc);
    const loading = bloc.fetchBooking('BK-1');
    await flush();
    // The copy comes first with no loading state before it, while the request is still open.
    expect(kinds(states)).toEqual(['SavedCopyState']);
    answer(booking('BK-1', { total: 30 }));
    await loading;
    expect(kinds(states)).toEqual(['SavedCopyState', 'LceContentState']);
  });

  // Knowing the line is down does not stop the request; without a copy to show, the loading state
  // appears as usual.
  it('with no saved copy the trip loads as usual', async () => {
    LineStatus.failed();
    const repo = { getBooking: answering([booking('BK-2')]) } as unknown as BookingRepository;
    const bloc = new TripDetailBloc(repo, fakeSaved().repo, manualWatch().watch);
    const states = record(bloc);
    await bloc.fetchBooking('BK-2');
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceContentState']);
  });
});

describe('the saved tickets opened from the splash', () => {
  beforeEach(() => PrefManager.setString('token-1'));
  afterEach(async () => {
    LineStatus.reset();
    await PrefManager.remove();
  });
  const page = (nos: string[]) =>
    new PaginatedResponse(
      nos.map((no) => booking(no)),
      nos.length,
      20,
      1,
      false,
    );

  it('line down: the copy, then the Upcoming list once the connection is back, saved and shown without the offline line', async () => {
    LineStatus.failed();
    const saved = fakeSaved({ all: [booking('BK-1')] });
    const connection = manualWatch();
    // Wrapped in a mock so the test can show that load made no request while the line looked down.
    const getBookings = jest.fn(answering([page(['BK-1', 'BK-3'])]));
    const bloc = new SavedTripsBloc(saved.repo, { getBookings } as unknown as BookingRepository, connection.watch);
    const states = record(bloc);
    await bloc.load();
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState']);
    expect(getBookings).not.toHaveBeenCalled();
    expect(connection.watching).toBe(true);

    await connection.connectionBack();
    expect(saved.saved).toEqual(['upcoming BK-1,BK-3']);
    // The redrawn list is read from the fake's unchanged copies, so it still holds BK-1 alone.
    // What counts here is the save log above and the class of the last state.
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState', 'LceContentState']);
  });

  it('a refresh that finds no connection keeps the copy and watches again; another failure only keeps the copy', async () => {
    const connection = manualWatch();
    // LineStatus is not marked as failed here, so load goes straight on to a refresh. That takes
    // the noConnection answer and starts the watch; the retry takes the refused one, after which
    // nothing is watched.
    const bloc = new SavedTripsBloc(
      fakeSaved({ all: [booking('BK-1')] }).repo,
      { getBookings: answering([BlocException.noConnection, refused]) } as unknown as BookingRepository,
      connection.watch,
    );
    const states = record(bloc);
    await bloc.load();
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState']);
    expect(connection.watching).toBe(true);
    await connection.connectionBack();
    expect(kinds(states)).toEqual(['LceLoadingState', 'SavedCopyState']);
    expect(connection.watching).toBe(false);
  });
});
