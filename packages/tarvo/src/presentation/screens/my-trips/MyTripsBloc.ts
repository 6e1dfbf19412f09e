import { BlocException } from '../../../data/base/BlocException';
import type { PaginatedResponse } from '../../../data/base/PaginatedResponse';
import { PaginatedMoreLoader, type PaginatedModel } from '../../../data/base/PaginatedModel';
import { BookingListQuery } from '../../../data/model/query/BookingListQuery';
import { isSessionCurrent, sessionMark, type SessionMark } from '../../../data/shared/session';
import { Booking } from '../../../data/model/Booking';
import type { BookingRepository } from '../../../domain/repository/BookingRepository';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import { afterPaint } from '../../../platform/afterPaint';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceContentState, LceEmptyState, LceErrorState, LceLoadingState, type LceState } from '../../base/LceState';
import { ConnectionReturnWatch, isForWantOfConnection, SavedCopyState } from '../saved-trips/offlineCopy';
import { ListScrollController } from './ListScrollController';
import { MyTripsTabType } from './MyTripsTabType';
import { askAhead, takeAhead } from './pageAhead';

/** The list a page shows, or false when nobody is signed in (the page then asks to log in). */
export type MyTripsContent = PaginatedModel[] | false;

/** Distance from the end of the list at which the next page is requested. */
const loadMoreThreshold = 200;

/**
 * One page of bookings on My Trips or in the booking history: the first load,
 * pull-to-refresh and the next page when the list is scrolled near its end.
 */
export class MyTripsBloc extends Bloc<LceState<MyTripsContent>> {
  static readonly pageSize = 20;

  readonly scrollController = new ListScrollController();
  bookings: PaginatedModel[] = [];
  tab: MyTripsTabType = MyTripsTabType.upcoming;
  page = 1;
  hasNext = true;
  isLoadingMore = false;
  isAuthorized = false;
  // Grows with every first load or refresh; an answer for an older one is dropped.
  #generation = 0;
  // Only the first load may take a first page fetched ahead of it.
  #firstLoad = true;

  /**
   * With saved trips at hand, the Upcoming list is kept on the device as it
   * loads, and a first load or refresh that fails for want of a connection
   * shows the saved copy instead and refreshes when the connection may be back.
   */
  constructor(
    readonly bookingRepository: BookingRepository,
    private readonly session: SessionRepository,
    private readonly savedTrips?: SavedTripRepository,
    private readonly connectionWatch = new ConnectionReturnWatch(),
  ) {
    super(new LceLoadingState());
    const detach = this.scrollController.addListener(() => this.handleScroll());
    // Every page follows the signed-in state, wherever it changed: a sign-in
    // from the other page's prompt, a logout, or a token the backend refused.
    const stopFollowing = this.session.onChange((signedIn) => {
      if (signedIn === this.isAuthorized) return;
      this.isAuthorized = signedIn;
      void this.fetchBookings();
    });
    this.onClose(() => {
      stopFollowing();
      detach();
      this.dispose();
      this.connectionWatch.stop();
    });
  }

  /** The list call of `tab` for `page`. */
  static queryOf(tab: MyTripsTabType, page: number): BookingListQuery {
    const statuses = tab.statuses ? [...tab.statuses] : undefined;
    return new BookingListQuery(MyTripsBloc.pageSize, page, statuses, tab.isUpcoming);
  }

  /**
   * Asks for the Upcoming list's first page before its page is shown; that
   * page's first load then takes it (see `fetchBookings`).
   */
  static askUpcomingAhead(bookingRepository: BookingRepository): void {
    askAhead(bookingRepository, MyTripsBloc.queryOf(MyTripsTabType.upcoming, 1));
  }

  get #query(): BookingListQuery {
    return MyTripsBloc.queryOf(this.tab, this.page);
  }

  async loadAuthorization(): Promise<boolean> {
    try {
      this.isAuthorized = await this.session.isSignedIn();
    } catch {
      // an unreadable store counts as signed out
      this.isAuthorized = false;
    }
    return this.isAuthorized;
  }

  /** Loads again when the page shows (or is loading) another signed-in state than the stored one. */
  async followAuthorization(): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.session.isSignedIn();
    } catch {
      // an unreadable store counts as signed out
    }
    if (signedIn !== this.isAuthorized) await this.fetchBookings();
  }

  /**
   * First load, or a refresh from page 1. A refresh keeps the loaded list
   * until the new first page has arrived, so a failed refresh leaves the list
   * as it was, both on screen and for the next page. The Upcoming list's first
   * load shows the first page fetched ahead of it when there is one that
   * still stands, then asks again quietly (`#refreshQuietly`).
   */
  async fetchBookings({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.#generation;
    if (this.isLoadingMore) {
      // the page on its way is dropped with the older load; ask for it again later
      this.isLoadingMore = false;
      this.page -= 1;
      this.bookings = this.#withoutLoaders();
    }
    if (!(await this.loadAuthorization())) {
      if (generation !== this.#generation) return;
      this.bookings = [];
      this.page = 1;
      this.hasNext = true;
      this.isLoadingMore = false;
      this.emit(new LceContentState(false));
      return;
    }
    if (generation !== this.#generation) return;
    this.connectionWatch.stop();
    this.emit(new LceLoadingState());
    const page = isRefresh ? 1 : this.page;
    const session = sessionMark();
    try {
      // a page fetched ahead that fails once joined is this load's failure
      const ahead = await this.#takeAhead(isRefresh, page);
      if (ahead) {
        if (generation !== this.#generation || this.isClosed) return;
        if (isSessionCurrent(session)) {
          this.hasNext = ahead.hasNext;
          this.bookings = [...ahead.data];
          this.#emitList();
          this.#saveUpcoming(session);
          // once the rows are on the screen: its request and answer do not share their frame
          afterPaint(() => void this.#refreshQuietly(generation, ahead));
          return;
        }
      }
      // none, or it no longer stands: the load asks for itself
      const query = this.#query;
      query.page = page;
      const response = await this.bookingRepository.getBookings(query);
      // an answer for a customer who has left since is dropped, also by a page that has gone
      if (generation !== this.#generation || this.isClosed || !isSessionCurrent(session)) return;
      if (isRefresh) {
        this.bookings = [];
        this.page = 1;
      }
      this.hasNext = response.hasNext;
      this.bookings = [...this.bookings, ...response.data];
      this.#emitList();
      this.#saveUpcoming(session);
    } catch (error) {
      await this.#firstPageFailed(error, generation, session);
    }
  }

  /** The first page fetched ahead, for the Upcoming list's first load only. */
  #takeAhead(isRefresh: boolean, page: number) {
    const first = this.#firstLoad;
    this.#firstLoad = false;
    if (!first || isRefresh || page !== 1 || this.tab !== MyTripsTabType.upcoming || this.bookings.length > 0) {
      return undefined;
    }
    return takeAhead(MyTripsBloc.queryOf(this.tab, 1));
  }

  /**
   * After a first page fetched ahead: the first page again, without a
   * spinner. It is shown only when it differs from the one shown (a booking
   * made elsewhere, one that departed); a further page loaded meanwhile stays
   * when it does not. It fails as the first load would have: the saved copy
   * for want of a connection, otherwise the alert over the list shown.
   */
  async #refreshQuietly(generation: number, shown: PaginatedResponse<Booking>): Promise<void> {
    const session = sessionMark();
    try {
      const response = await this.bookingRepository.getBookings(MyTripsBloc.queryOf(this.tab, 1));
      if (generation !== this.#generation || this.isClosed || !isSessionCurrent(session)) return;
      if (response.hasNext === shown.hasNext && sameBookings(response.data, shown.data)) return;
      if (this.isLoadingMore) {
        // the further page on its way belongs to the list being replaced
        this.#generation += 1;
        this.isLoadingMore = false;
      }
      this.page = 1;
      this.hasNext = response.hasNext;
      this.bookings = [...response.data];
      this.#emitList();
      this.#saveUpcoming(session);
    } catch (error) {
      await this.#firstPageFailed(error, generation, session);
    }
  }

  /**
   * A first page that did not come: the saved copy for want of a connection,
   * otherwise the alert. Dropped for an older load or a customer who has left.
   */
  async #firstPageFailed(error: unknown, generation: number, session: SessionMark): Promise<void> {
    if (generation !== this.#generation || this.isClosed || !isSessionCurrent(session)) return;
    const exception = BlocException.handle(error);
    if (isForWantOfConnection(exception) && (await this.#showSaved(generation))) return;
    if (generation !== this.#generation) return;
    this.emit(new LceErrorState(exception));
  }

  /** Keeps the Upcoming list on the device as loaded so far. */
  #saveUpcoming(session: SessionMark): void {
    if (!this.savedTrips || this.tab !== MyTripsTabType.upcoming) return;
    const bookings = this.bookings.filter((item): item is Booking => item instanceof Booking);
    this.savedTrips.saveUpcoming(bookings, session).catch((error: unknown) => debugLog('Trips not saved', error));
  }

  /** Shows the tab's saved copy, if there is one; true when it did. */
  async #showSaved(generation: number): Promise<boolean> {
    const kind =
      this.tab === MyTripsTabType.upcoming ? 'upcoming' : this.tab === MyTripsTabType.past ? 'past' : undefined;
    if (!this.savedTrips || !kind) return false;
    const saved = await this.savedTrips.getTrips(kind).catch(() => undefined);
    if (!saved || generation !== this.#generation || this.isClosed) return false;
    // the copy stands in for the list until the next load; it has no further pages
    this.bookings = [...saved.bookings];
    this.page = 1;
    this.hasNext = false;
    this.emit(new SavedCopyState<MyTripsContent>(this.bookings, saved.savedAt));
    this.connectionWatch.start(() => void this.fetchBookings({ isRefresh: true }));
    return true;
  }

  /** Listener of the scroll controller. */
  handleScroll(): void {
    const position = this.scrollController;
    if (
      this.bookings.length > 0 &&
      position.isMovingTowardsEnd &&
      position.offset >= position.maxScrollExtent - loadMoreThreshold &&
      !position.isOutOfRange &&
      this.hasNext &&
      !this.isLoadingMore
    ) {
      this.isLoadingMore = true;
      void this.fetchMoreBookings();
    }
  }

  async fetchMoreBookings(): Promise<void> {
    const generation = this.#generation;
    this.page += 1;
    this.bookings = [...this.bookings, new PaginatedMoreLoader()];
    this.emit(new LceContentState(this.bookings));
    const session = sessionMark();
    try {
      const response = await this.bookingRepository.getBookings(this.#query);
      if (generation !== this.#generation || this.isClosed || !isSessionCurrent(session)) return;
      this.hasNext = response.hasNext;
      this.bookings = [...this.#withoutLoaders(), ...response.data];
      this.isLoadingMore = false;
      this.#emitList();
      this.#saveUpcoming(session);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.isLoadingMore = false;
      this.page -= 1;
      this.bookings = this.#withoutLoaders();
      this.emit(new LceContentState(this.bookings));
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  /** Lets the list go; called when the page goes. */
  dispose(): void {
    this.scrollController.dispose();
  }

  #withoutLoaders(): PaginatedModel[] {
    return this.bookings.filter((item) => !(item instanceof PaginatedMoreLoader));
  }

  #emitList(): void {
    this.emit(this.bookings.length > 0 ? new LceContentState(this.bookings) : new LceEmptyState());
  }
}

/** The same bookings in the same order, field for field. */
function sameBookings(a: readonly Booking[], b: readonly Booking[]): boolean {
  return a.length === b.length && a.every((booking, i) => JSON.stringify(booking) === JSON.stringify(b[i]));
}
