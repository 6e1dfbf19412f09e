import { BasePaginatedQuery } from '../../../data/base/BasePaginatedQuery';
import { BlocException } from '../../../data/base/BlocException';
import type { PaymentRepository } from '../../../domain/repository/PaymentRepository';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import type { SavedTripRepository } from '../../../domain/repository/SavedTripRepository';
import type { SessionRepository } from '../../../domain/repository/SessionRepository';
import type { UserRepository } from '../../../domain/repository/UserRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { LceErrorState, LceInitialState, LceLoadingState, LceState } from '../../base/LceState';
import { isForWantOfConnection } from '../saved-trips/offlineCopy';

/** Everything later screens need has been loaded. */
export class SplashScreenSuccess extends LceState {}

/** The load failed for want of a connection while tickets are saved on the device. */
export class SplashOfflineWithTicketsState extends LceErrorState {}

/**
 * Loads, before the shell opens, the fares and, for a signed-in customer, the
 * user record and the payment methods.
 */
export class SplashScreenBloc extends Bloc<LceState> {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly priceRepository: PriceRepository,
    private readonly paymentRepository: PaymentRepository,
    private readonly session: SessionRepository,
    private readonly savedTrips?: SavedTripRepository,
  ) {
    super(new LceInitialState());
    void this.loadAppData();
  }

  async loadAppData(): Promise<void> {
    this.emit(new LceLoadingState());
    let signedIn = false;
    try {
      signedIn = await this.session.isSignedIn();
      const query = new BasePaginatedQuery(25, 1);
      const loads: Promise<unknown>[] = [this.priceRepository.load(query)];
      if (signedIn) loads.push(this.userRepository.getCurrentUser(), this.paymentRepository.load(query));
      await allFinished(loads);
      this.emit(new SplashScreenSuccess());
    } catch (error) {
      const exception = BlocException.handle(error);
      if (exception.statusCode === 401 && signedIn) {
        // The stored token is no longer accepted: carry on signed out, without a word.
        // (Signed out, a 401 cannot be mended by loading again, so it is shown.)
        debugLog('splash: token refused, loading again signed out');
        await this.session.end();
        await this.loadAppData();
        return;
      }
      if (isForWantOfConnection(exception) && (await this.#hasSavedTrips())) {
        this.emit(new SplashOfflineWithTicketsState(exception));
        return;
      }
      this.emit(new LceErrorState(exception));
    }
  }

  async #hasSavedTrips(): Promise<boolean> {
    const saved = await this.savedTrips?.getTrips('all').catch(() => undefined);
    return (saved?.bookings.length ?? 0) > 0;
  }
}

/** Waits for every load; rejects with the failure that happened first, if any. */
async function allFinished(loads: Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    loads.map((load) =>
      load.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}
