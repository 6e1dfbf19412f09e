/*
 * Drives MyTripsBloc through its public calls and its scroll controller, against a repository that
 * holds every list request until the test answers it. That makes the order of events explicit:
 * start a load, let pending promises run, settle the oldest request, then look at the recorded
 * states and the queries sent. The groups cover the first load, further pages, refreshes, changes
 * of the session, and a first page asked for before the bloc exists. That last group also relies
 * on the stored token, which it sets and removes around each test.
 */
import { BlocException } from '../../../data/base/BlocException';
import { PrefManager } from '../../../data/prefs/PrefManager';
import { bookingsChanged } from '../../../data/shared/bookingChanges';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import { ConnectionReturnWatch, SavedCopyState } from '../saved-trips/offlineCopy';
import { aheadLifetimeMs } from './pageAhead';
import { PaginatedMoreLoader, type PaginatedModel } from '../../../data/base/PaginatedModel';
import { PaginatedResponse } from '../../../data/base/PaginatedResponse';
import { Booking } from '../../../data/model/Booking';
import type { BookingListQuery } from '../../../data/model/query/BookingListQuery';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import { bookingJson } from '../../../testing/fixtures';
import { LceContentState, LceEmptyState, LceErrorState, LceLoadingState, type LceState } from '../../base/LceState';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { MyTripsBloc } from './MyTripsBloc';
import { MyTripsTabType } from './MyTripsTabType';

const booking = (n: number) => Booking.fromJson(bookingJson({ id: n, bookingNo: `BK-${n}` }));
/**
 * The ids run on from the first argument: page(21, 5, false) holds bookings 21 to 25 and says
 * nothing follows. The 20 and the 1 are the same in every reply, also in one that answers a
 * request for page 2.
 */
const page = (from: number, count: number, hasNext: boolean) =>
  new PaginatedResponse(
    Array.from({ length: count }, (_, i) => booking(from + i)),
    count,
    20,
    1,
    hasNext,
  );

/** Answers each list call with the next queued reply (a response or an error), or holds it until released. */
function fakeRepository() {
  const queries: Array<Record<string, unknown>> = [];
  const pending: Array<{ resolve: (r: PaginatedResponse<Booking>) => void; reject: (e: unknown) => void }> = [];
  const repo: BookingRepository = {
    getBookings: (query: BookingListQuery) => {
      // The JSON form is kept, so the tests compare the parameters of the request, such as
      // 'statuses[]', rather than a query object.
      queries.push(query.toJson());
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    // The list needs none of the calls from here on; they reject, so that using one by mistake
    // does not pass as a success.
    getBooking: () => Promise.reject(new Error('unused')),
    createBooking: () => Promise.reject(new Error('unused')),
    cancelBooking: () => Promise.reject(new Error('unused')),
    reopenPayment: () => Promise.reject(new Error('unused')),
  };
  const settle = async (reply: PaginatedResponse<Booking> | Error) => {
    // Requests are answered in the order they were made. With page 2 and then a refresh waiting,
    // the first settle answers page 2 and the second the refresh.
    const next = pending.shift();
    // Settling too early fails loudly here; a test that has just started a load has to flush
    // first, so that the request is in the queue.
    if (!next) throw new Error('no request is waiting');
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    await flush();
  };
  return {
    repo,
    queries,
    settle,
    // A getter, so each read gives the current count; a plain property would keep the 0 of the
    // moment the fake was made.
    get waiting() {
      return pending.length;
    },
  };
}

/** A customer signed in for the whole test. */
const signedIn = () => fakeSessionRepository('token-1');

/**
 * Lets up to five links of a promise chain run, without timers. A longer chain of awaits in the
 * code under test would need more turns, or the checks would come too soon.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function record(bloc: MyTripsBloc): LceState<unknown>[] {
  const states: LceState<unknown>[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Keeps the loader row visible in comparisons: a list of bookings 1 and 2 with a page loading
 * reads [1, 2, 'loader'].
 */
const ids = (items: PaginatedModel[]) => items.map((item) => (item instanceof Booking ? item.id : 'loader'));

/** The list scrolled to `offset` of a 2000-high content in a 800-high window (max extent 1200). */
const scrollTo = (bloc: MyTripsBloc, offset: number) =>
  bloc.scrollController.update({ offset, contentHeight: 2000, viewportHeight: 800 });

/**
 * Returns a bloc whose first page is already shown, 20 bookings with more to come unless told
 * otherwise. The tab is set before the load because it decides the query, and the recorder is
 * attached before it so that the spinner is states[0] and the list states[1].
 */
async function loadedBloc(tab = MyTripsTabType.upcoming, first = page(1, 20, true)) {
  const fake = fakeRepository();
  const bloc = new MyTripsBloc(fake.repo, signedIn());
  bloc.tab = tab;
  const states = record(bloc);
  const done = bloc.fetchBookings();
  await flush();
  await fake.settle(first);
  await done;
  return { bloc, fake, states };
}

afterEach(() => jest.restoreAllMocks());

describe('MyTripsBloc first load', () => {
  it('signed out: publishes the login prompt and asks nothing', async () => {
    const fake = fakeRepository();
    const bloc = new MyTripsBloc(fake.repo, fakeSessionRepository());
    const states = record(bloc);
    await bloc.fetchBookings();
    expect(states).toHaveLength(1);
    // Content whose data is false, instead of a list, stands for the login prompt.
    expect((states[0] as LceContentState<unknown>).data).toBe(false);
    expect(fake.queries).toHaveLength(0);
  });

  // Past differs from Upcoming by isUpcoming and a status filter, while All sends neither. The
  // comparison ignores keys that are undefined, so it shows only that they carry no value.
  it.each([
    [MyTripsTabType.upcoming, { pageSize: 20, page: 1, isUpcoming: true }],
    [MyTripsTabType.past, { pageSize: 20, page: 1, isUpcoming: false, 'statuses[]': [3] }],
    [MyTripsTabType.all, { pageSize: 20, page: 1 }],
  ])('%s asks for %j and shows the list', async (tab, query) => {
    const { fake, states } = await loadedBloc(tab);
    expect(fake.queries).toEqual([query]);
    expect(states[0]).toBeInstanceOf(LceLoadingState);
    expect(ids((states[1] as LceContentState<PaginatedModel[]>).data)).toHaveLength(20);
  });

  it('an empty first page gives the empty state; a failure the error state', async () => {
    const empty = await loadedBloc(MyTripsTabType.upcoming, page(1, 0, false));
    expect(empty.states.at(-1)).toBeInstanceOf(LceEmptyState);

    const fake = fakeRepository();
    const bloc = new MyTripsBloc(fake.repo, signedIn());
    const states = record(bloc);
    const done = bloc.fetchBookings();
    await flush();
    await fake.settle(BlocException.noConnection);
    await done;
    expect(states.at(-1)).toBeInstanceOf(LceErrorState);
    // The very same exception object must reach the state, not a copy or a general error put in
    // its place.
    expect((states.at(-1) as LceErrorState).exception).toBe(BlocException.noConnection);
  });
});

describe('MyTripsBloc further pages', () => {
  // With a largest offset of 1200, 950 leaves 250 and asks for nothing, while 1100 leaves 100 and
  // asks for page 2. The move to 1150 also qualifies by position and direction, so only the load
  // in progress holds back another request.
  it('loads the next page only when scrolling towards the end within 200 of it', async () => {
    const { bloc, fake } = await loadedBloc();
    scrollTo(bloc, 900); // 300 from the end: too far
    scrollTo(bloc, 950); // still 250 from the end
    expect(fake.waiting).toBe(0);
    scrollTo(bloc, 1100); // within 200, moving down
    scrollTo(bloc, 1150); // while loading, no second request
    expect(fake.queries.map((q) => q.page)).toEqual([1, 2]);
  });

  // Each step fails one condition: 1250 is beyond the largest offset of 1200, and 1150 is only 50
  // from the end but less than the 1250 before it, so the movement is upwards.
  it('does not load when moving up near the end, or when over-scrolled', async () => {
    const { bloc, fake } = await loadedBloc();
    scrollTo(bloc, 1250); // past the max extent (bounce): out of range
    scrollTo(bloc, 1150); // moving up
    expect(fake.waiting).toBe(0);
  });

  it('shows a loader row while the page loads, then appends the page; hasNext false stops', async () => {
    const { bloc, fake, states } = await loadedBloc();
    scrollTo(bloc, 1100);
    expect(ids((states.at(-1) as LceContentState<PaginatedModel[]>).data).at(-1)).toBe('loader');
    await fake.settle(page(21, 5, false));
    const list = (states.at(-1) as LceContentState<PaginatedModel[]>).data;
    expect(ids(list)).toHaveLength(25);
    expect(list.some((item) => item instanceof PaginatedMoreLoader)).toBe(false);
    // Going back to 1000 first makes 1190 a movement towards the end, 10 short of it. Position and
    // direction would both allow a request, so only the false hasNext explains that there are
    // still two queries.
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1190);
    expect(fake.queries).toHaveLength(2);
  });

  it('a failed page rolls back: loader gone, error shown, the next scroll asks for the same page', async () => {
    const { bloc, fake, states } = await loadedBloc();
    scrollTo(bloc, 1100);
    await fake.settle(page(21, 20, true));
    // The direction needs an offset greater than the last one, so a second 1100 straight after the
    // first would not count as moving down.
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    const before = states.length;
    await fake.settle(new Error('offline'));
    const after = states.slice(before);
    // The order matters: the list without its loader row comes first, then the error. Pages 1 and
    // 2 give the 40 rows left, and the page number stays at 2, so the next scroll asks for 3
    // again.
    expect(after.map((s) => s.constructor)).toEqual([LceContentState, LceErrorState]);
    expect(ids((after[0] as LceContentState<PaginatedModel[]>).data)).toHaveLength(40);
    expect(bloc.page).toBe(2);
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    expect(fake.queries.map((q) => q.page)).toEqual([1, 2, 3, 3]);
  });
});

describe('MyTripsBloc refresh', () => {
  it('starts from page 1 and replaces the list', async () => {
    const { bloc, fake, states } = await loadedBloc();
    scrollTo(bloc, 1100);
    await fake.settle(page(21, 20, true));
    const done = bloc.fetchBookings({ isRefresh: true });
    await flush();
    await fake.settle(page(100, 3, false));
    await done;
    expect(fake.queries.at(-1)?.page).toBe(1);
    expect(ids((states.at(-1) as LceContentState<PaginatedModel[]>).data)).toEqual([100, 101, 102]);
    // Page 2 had been loaded before the refresh; the count has to fall back with the list, or the
    // next scroll would skip page 2.
    expect(bloc.page).toBe(1);
  });

  it('a failed refresh keeps the loaded list and page for the next scroll', async () => {
    const { bloc, fake } = await loadedBloc();
    const done = bloc.fetchBookings({ isRefresh: true });
    await flush();
    await fake.settle(new Error('offline'));
    await done;
    // The refresh must not clear the list before its answer is in. The scroll below then asks for
    // page 2, as if the refresh had not been tried.
    expect(bloc.bookings).toHaveLength(20);
    scrollTo(bloc, 1100);
    expect(fake.queries.map((q) => q.page)).toEqual([1, 1, 2]);
  });

  it('a page still loading when a refresh starts is dropped and asked for again later', async () => {
    const { bloc, fake, states } = await loadedBloc();
    scrollTo(bloc, 1100); // page 2 on its way
    const done = bloc.fetchBookings({ isRefresh: true });
    await flush();
    await fake.settle(page(21, 20, true)); // page 2 (stale)
    await fake.settle(page(1, 20, true)); // refresh
    await done;
    const list = (states.at(-1) as LceContentState<PaginatedModel[]>).data;
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Dropping the stale page must also release the loading flag; if it stayed set, the scrolls
    // below could not ask for page 2 again.
    expect(bloc.isLoadingMore).toBe(false);
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    expect(fake.queries.map((q) => q.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('MyTripsBloc follows the signed-in state', () => {
  const signedOutPrompt = (state: LceState<unknown> | undefined) =>
    state instanceof LceContentState && (state as LceContentState<unknown>).data === false;

  // Two blocs share one session but have a repository each, so the requests of each page can be
  // counted separately.
  it('both pages load after a sign-in made elsewhere, and turn to the prompt when the session ends', async () => {
    const session = fakeSessionRepository();
    const pages = [MyTripsTabType.upcoming, MyTripsTabType.past].map((tab) => {
      const fake = fakeRepository();
      const bloc = new MyTripsBloc(fake.repo, session);
      bloc.tab = tab;
      return { fake, bloc, states: record(bloc) };
    });
    // Signed out, these loads finish without a request, which is why they can be awaited with
    // nothing settled.
    await Promise.all(pages.map(({ bloc }) => bloc.fetchBookings()));
    expect(pages.map(({ states }) => signedOutPrompt(states.at(-1)))).toEqual([true, true]);

    // the sign-in from one page's prompt: both pages ask for their bookings
    await session.start('token-1');
    await flush();
    expect(pages.map(({ fake }) => fake.queries.length)).toEqual([1, 1]);
    for (const { fake } of pages) await fake.settle(page(1, 2, false));
    expect(pages.map(({ states }) => ids((states.at(-1) as LceContentState<PaginatedModel[]>).data))).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // the page whose prompt was used checks again when the sign-in screen closes: nothing new to load
    await pages[0]!.bloc.followAuthorization();
    // The token is the one the list was loaded for, so following the authorization again adds no
    // request to the first.
    expect(pages[0]!.fake.queries).toHaveLength(1);

    await session.end();
    await flush();
    expect(pages.map(({ states }) => signedOutPrompt(states.at(-1)))).toEqual([true, true]);

    for (const { bloc } of pages) bloc.close();
    await session.start('token-2');
    await flush();
    // Once closed, the blocs no longer hear the session: the sign-in with another token leaves
    // each count at 1.
    expect(pages.map(({ fake }) => fake.queries.length)).toEqual([1, 1]);
  });
});

describe('the Upcoming list, its first page fetched ahead', () => {
  // a new token drops whatever a test left kept
  beforeEach(() => PrefManager.setString('token-1'));
  afterEach(() => PrefManager.remove());

  // Compares exact class names, because instanceof would not tell a SavedCopyState from the
  // LceContentState it also is.
  const kinds = (states: LceState<unknown>[]) => states.map((s) => s.constructor.name);
  const shownIds = (states: LceState<unknown>[]) => ids((states.at(-1) as LceContentState<PaginatedModel[]>).data);

  /** A copy saved on the device and a connection watch that is never fired. */
  const savedCopy = () =>
    ({
      saveUpcoming: () => Promise.resolve(),
      // Only the upcoming list has a saved copy. Its booking 70 appears in no network reply here,
      // so an id of 70 on screen proves where the list came from.
      getTrips: (kind: string) =>
        Promise.resolve(kind === 'upcoming' ? { bookings: [booking(70)], savedAt: 5 } : undefined),
    }) as unknown as SavedTripRepository;
  const idleWatch = () => new ConnectionReturnWatch(() => () => undefined);

  /** The shell asked for the page (answered by `first`, or left on its way); then the tab's first load starts. */
  async function aheadThenLoad({
    first = page(1, 3, false) as PaginatedResponse<Booking> | Error | 'on its way',
    before = async () => undefined as unknown,
    tab = MyTripsTabType.upcoming,
  } = {}) {
    // The request made ahead and the bloc's own go to the same fake, so the query counts in these
    // tests include both. The one made ahead is always first in the queue.
    const fake = fakeRepository();
    MyTripsBloc.askUpcomingAhead(fake.repo);
    if (first !== 'on its way') await fake.settle(first);
    await before();
    // Made only after the page was asked for and the change in before() has run, as the page is
    // kept outside any one bloc.
    const bloc = new MyTripsBloc(fake.repo, signedIn(), savedCopy(), idleWatch());
    bloc.tab = tab;
    const states = record(bloc);
    const done = bloc.fetchBookings();
    await flush();
    // The load's promise is handed back without being awaited: it may still need an answer that
    // only the test can give.
    return { fake, bloc, states, done };
  }

  it('shows the page at once after the spinner, then asks again quietly; the same page is not drawn again', async () => {
    const { fake, bloc, states } = await aheadThenLoad();
    // the first build is the spinner's, as ever
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceContentState']);
    expect(shownIds(states)).toEqual([1, 2, 3]);
    expect(fake.queries).toEqual([
      { pageSize: 20, page: 1, isUpcoming: true },
      { pageSize: 20, page: 1, isUpcoming: true },
    ]);
    await fake.settle(page(1, 3, false));
    // The quiet refresh brought the same three bookings, so no third state is emitted and the list
    // is not redrawn.
    expect(states).toHaveLength(2);
    // a refresh later is the network's, as ever
    void bloc.fetchBookings({ isRefresh: true });
    await flush();
    // The page fetched ahead is not served a second time: the refresh has a request of its own
    // waiting.
    expect(fake.waiting).toBe(1);
  });

  it('a different answer to the quiet refresh is shown, also over a further page on its way', async () => {
    const { fake, bloc, states } = await aheadThenLoad({ first: page(1, 20, true) });
    scrollTo(bloc, 1100); // page 2 asked for after the quiet refresh
    // The quiet refresh is older than the request for page 2, so this settle answers it. Bookings
    // 50 to 69 take the place of 1 to 20 while page 2 is still waiting.
    await fake.settle(page(50, 20, true)); // a booking made elsewhere changed page 1
    expect(shownIds(states)).toEqual(Array.from({ length: 20 }, (_, i) => 50 + i));
    await fake.settle(page(21, 20, true)); // page 2 of the list replaced: dropped
    expect(shownIds(states)[0]).toBe(50);
    // Still 20 and not 40: bookings 21 to 40 would have continued the old first page, not the one
    // now shown.
    expect(bloc.bookings).toHaveLength(20);
    expect([bloc.page, bloc.isLoadingMore]).toEqual([1, false]);
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    expect(fake.queries.map((q) => q.page)).toEqual([1, 1, 2, 2]);
  });

  it('a page still on its way is joined, not asked for twice', async () => {
    const { fake, states, done } = await aheadThenLoad({ first: 'on its way' });
    // The single query is the one made ahead; the load waits for its answer and shows only the
    // spinner meanwhile.
    expect(fake.queries).toHaveLength(1);
    expect(kinds(states)).toEqual(['LceLoadingState']);
    await fake.settle(page(1, 2, false));
    await done;
    expect(shownIds(states)).toEqual([1, 2]);
    expect(fake.queries).toHaveLength(2); // the quiet refresh
  });

  it.each([
    ['for want of a connection: the saved copy', BlocException.noConnection, 'SavedCopyState'],
    ['otherwise: the alert', new BlocException(500, 'Oop!', 'Down'), 'LceErrorState'],
  ])("a page on its way that fails is the load's failure, not asked for again, %s", async (_, failure, last) => {
    const { fake, states, done } = await aheadThenLoad({ first: 'on its way' });
    await fake.settle(failure);
    await done;
    expect(kinds(states)).toEqual(['LceLoadingState', last]);
    // The load takes over the failure of the request it joined. A second query here would mean
    // that it had tried once more by itself.
    expect(fake.queries).toHaveLength(1);
  });

  // Each row changes one thing in a setup that would otherwise use the page. Where it gives no
  // first reply, the page has arrived normally before the change is made.
  it.each([
    ['it failed', { first: new Error('offline') }],
    ['the customer changed since', { before: () => PrefManager.setString('token-2') }],
    ['a booking changed since', { before: async () => bookingsChanged() }],
    [
      'it is too old',
      {
        before: async () => {
          const now = Date.now();
          // An age of exactly the lifetime is already too old. The clock stays fixed until the
          // mocks are restored after the test.
          jest.spyOn(Date, 'now').mockReturnValue(now + aheadLifetimeMs);
        },
      },
    ],
    ['the page is Past', { tab: MyTripsTabType.past }],
    ['the page is the booking history', { tab: MyTripsTabType.all }],
  ])('not used when %s: the load asks the network itself', async (_, setup) => {
    const { fake, states, done } = await aheadThenLoad(setup);
    // The request made ahead and the load's own. The states show just the spinner, so neither a
    // kept page nor an earlier failure of it has reached the screen.
    expect(fake.queries).toHaveLength(2);
    expect(kinds(states)).toEqual(['LceLoadingState']);
    await fake.settle(new Error('down'));
    await done;
    // and that failure is said as ever
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceErrorState']);
  });

  // Here the load has already joined the request when the change comes, so the answer has to be
  // judged on arrival and not only when the load starts.
  it.each([
    // the load belongs to the customer who left: the session's listener starts the next one's
    ['the customer changes', () => PrefManager.setString('token-2'), ['LceLoadingState']],
    ['a booking is cancelled', async () => bookingsChanged(), ['LceLoadingState', 'LceContentState']],
  ])('not used when %s while it is on its way', async (_, change, after) => {
    const { fake, states, done } = await aheadThenLoad({ first: 'on its way' });
    await change();
    // This answers the joined request. Its bookings 1 and 2 must not be shown, and a second
    // request goes out in its place.
    await fake.settle(page(1, 2, false));
    expect(kinds(states)).toEqual(['LceLoadingState']);
    expect(fake.queries).toHaveLength(2);
    await fake.settle(page(9, 1, false));
    await done;
    // After a cancelled booking the second answer is shown, booking 9; after a change of customer
    // it is dropped too, and the spinner stays the last state of this load.
    expect(kinds(states)).toEqual(after);
    if (after.length > 1) expect(shownIds(states)).toEqual([9]);
  });

  it('is taken once: a page made later asks the network', async () => {
    const { fake } = await aheadThenLoad();
    // Answers the first bloc's quiet refresh. The three queries below are then the one ahead, this
    // refresh, and the later bloc's own load.
    await fake.settle(page(1, 3, false));
    const later = new MyTripsBloc(fake.repo, signedIn());
    void later.fetchBookings();
    await flush();
    expect(fake.queries).toHaveLength(3);
  });

  it.each([
    ['for want of a connection: the saved copy', BlocException.noConnection, 'SavedCopyState', [70]],
    ['otherwise: the alert over the page shown', new BlocException(500, 'Oop!', 'Down'), 'LceErrorState', [1, 2, 3]],
  ])('a failed quiet refresh, %s', async (_, failure, last, listed) => {
    const { fake, states } = await aheadThenLoad();
    await fake.settle(failure);
    expect(kinds(states)).toEqual(['LceLoadingState', 'LceContentState', last]);
    // The saved copy counts as content, so the last content is booking 70 in the first case. An
    // error is not content, so in the second the last content is still the page fetched ahead, 1
    // to 3.
    const content = states.filter((s) => s instanceof LceContentState);
    expect(ids((content.at(-1) as LceContentState<PaginatedModel[]>).data)).toEqual(listed);
    expect(states.at(-1) instanceof SavedCopyState || states.at(-1) instanceof LceErrorState).toBe(true);
  });
});
