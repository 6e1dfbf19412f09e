import { BlocException } from '../../../data/base/BlocException';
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
      queries.push(query.toJson());
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    getBooking: () => Promise.reject(new Error('unused')),
    createBooking: () => Promise.reject(new Error('unused')),
    cancelBooking: () => Promise.reject(new Error('unused')),
    reopenPayment: () => Promise.reject(new Error('unused')),
  };
  const settle = async (reply: PaginatedResponse<Booking> | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    await flush();
  };
  return {
    repo,
    queries,
    settle,
    get waiting() {
      return pending.length;
    },
  };
}

/** A customer signed in for the whole test. */
const signedIn = () => fakeSessionRepository('token-1');

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function record(bloc: MyTripsBloc): LceState<unknown>[] {
  const states: LceState<unknown>[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const ids = (items: PaginatedModel[]) => items.map((item) => (item instanceof Booking ? item.id : 'loader'));

/** The list scrolled to `offset` of a 2000-high content in a 800-high window (max extent 1200). */
const scrollTo = (bloc: MyTripsBloc, offset: number) =>
  bloc.scrollController.update({ offset, contentHeight: 2000, viewportHeight: 800 });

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
    expect((states[0] as LceContentState<unknown>).data).toBe(false);
    expect(fake.queries).toHaveLength(0);
  });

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
    expect((states.at(-1) as LceErrorState).exception).toBe(BlocException.noConnection);
  });
});

describe('MyTripsBloc further pages', () => {
  it('loads the next page only when scrolling towards the end within 200 of it', async () => {
    const { bloc, fake } = await loadedBloc();
    scrollTo(bloc, 900); // 300 from the end: too far
    scrollTo(bloc, 950); // still 250 from the end
    expect(fake.waiting).toBe(0);
    scrollTo(bloc, 1100); // within 200, moving down
    scrollTo(bloc, 1150); // while loading, no second request
    expect(fake.queries.map((q) => q.page)).toEqual([1, 2]);
  });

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
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1190);
    expect(fake.queries).toHaveLength(2);
  });

  it('a failed page rolls back: loader gone, error shown, the next scroll asks for the same page', async () => {
    const { bloc, fake, states } = await loadedBloc();
    scrollTo(bloc, 1100);
    await fake.settle(page(21, 20, true));
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    const before = states.length;
    await fake.settle(new Error('offline'));
    const after = states.slice(before);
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
    expect(bloc.page).toBe(1);
  });

  it('a failed refresh keeps the loaded list and page for the next scroll', async () => {
    const { bloc, fake } = await loadedBloc();
    const done = bloc.fetchBookings({ isRefresh: true });
    await flush();
    await fake.settle(new Error('offline'));
    await done;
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
    expect(bloc.isLoadingMore).toBe(false);
    scrollTo(bloc, 1000);
    scrollTo(bloc, 1100);
    expect(fake.queries.map((q) => q.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('MyTripsBloc follows the signed-in state', () => {
  const signedOutPrompt = (state: LceState<unknown> | undefined) =>
    state instanceof LceContentState && (state as LceContentState<unknown>).data === false;

  it('both pages load after a sign-in made elsewhere, and turn to the prompt when the session ends', async () => {
    const session = fakeSessionRepository();
    const pages = [MyTripsTabType.upcoming, MyTripsTabType.past].map((tab) => {
      const fake = fakeRepository();
      const bloc = new MyTripsBloc(fake.repo, session);
      bloc.tab = tab;
      return { fake, bloc, states: record(bloc) };
    });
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
    expect(pages[0]!.fake.queries).toHaveLength(1);

    await session.end();
    await flush();
    expect(pages.map(({ states }) => signedOutPrompt(states.at(-1)))).toEqual([true, true]);

    for (const { bloc } of pages) bloc.close();
    await session.start('token-2');
    await flush();
    expect(pages.map(({ fake }) => fake.queries.length)).toEqual([1, 1]);
  });
});
