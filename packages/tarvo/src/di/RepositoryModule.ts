/*
 * Builds the first screens' repositories on demand and decides which implementation stands behind
 * each domain interface. A call first gets its service from `NetworkModule`, which sets the client
 * again on the one shared instance, then wraps it in a fresh repository. Two repositories of one
 * kind are therefore separate objects over the same service.
 */
import { AppFeatureRepositoryImpl } from '../data/repository/AppFeatureRepositoryImpl';
import { PaymentRepositoryImpl } from '../data/repository/PaymentRepositoryImpl';
import { PriceRepositoryImpl } from '../data/repository/PriceRepositoryImpl';
import { SessionRepositoryImpl } from '../data/repository/SessionRepositoryImpl';
import { UserRepositoryImpl } from '../data/repository/UserRepositoryImpl';
import { SavedTripRepositoryImpl } from '../data/saved-trips/SavedTripRepositoryImpl';
import type { AppFeatureRepository } from '../domain/repository/AppFeatureRepository';
import type { PaymentRepository } from '../domain/repository/PaymentRepository';
import type { PriceRepository } from '../domain/repository/PriceRepository';
import type { SavedTripRepository } from '../domain/repository/SavedTripRepository';
import type { SessionRepository } from '../domain/repository/SessionRepository';
import type { UserRepository } from '../domain/repository/UserRepository';
import { NetworkModule } from './NetworkModule';

/**
 * Providers of the repositories the first screens use: a new object each
 * call, built from services. Those of later screens are in `LaterDataModule`.
 */
export const RepositoryModule = {
  // The service is asked for inside the arrow function, so loading this module binds no client.
  providePriceRepository: (): PriceRepository => new PriceRepositoryImpl(NetworkModule.providePriceService()),
  providePaymentRepository: (): PaymentRepository =>
    new PaymentRepositoryImpl(NetworkModule.provideJsonPaymentService()),
  // Takes two services, both bound through `bookingApi()`.
  provideUserRepository: (): UserRepository =>
    new UserRepositoryImpl(NetworkModule.provideUserService(), NetworkModule.provideUploadService()),
  // The one repository here whose service talks through `AppFeatureApiRequest`.
  provideAppFeatureRepository: (): AppFeatureRepository =>
    new AppFeatureRepositoryImpl(NetworkModule.provideAppFeatureService()),
  // Needs no service; `provideMyTripsBloc` and `provideSavedTripsBloc` each get their own object
  // from here.
  provideSavedTripRepository: (): SavedTripRepository => new SavedTripRepositoryImpl(),
  provideSessionRepository: (): SessionRepository => new SessionRepositoryImpl(),
};
