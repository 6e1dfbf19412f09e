import { AppFeatureRepositoryImpl } from '../data/repository/AppFeatureRepositoryImpl';
import { AuthenticationRepositoryImpl } from '../data/repository/AuthenticationRepositoryImpl';
import { BookingRepositoryImpl } from '../data/repository/BookingRepositoryImpl';
import { CouponRepositoryImpl } from '../data/repository/CouponRepositoryImpl';
import { LocationRepositoryImpl } from '../data/repository/LocationRepositoryImpl';
import { PaymentRepositoryImpl } from '../data/repository/PaymentRepositoryImpl';
import { PriceRepositoryImpl } from '../data/repository/PriceRepositoryImpl';
import { ScheduleLineRepositoryImpl } from '../data/repository/ScheduleLineRepositoryImpl';
import { UserRepositoryImpl } from '../data/repository/UserRepositoryImpl';
import { SavedTripRepositoryImpl } from '../data/saved-trips/SavedTripRepositoryImpl';
import type { AppFeatureRepository } from '../domain/repository/AppFeatureRepository';
import type { AuthenticationRepository } from '../domain/repository/AuthenticationRepository';
import type { BookingRepository } from '../domain/repository/BookingRepository';
import type { CouponRepository } from '../domain/repository/CouponRepository';
import type { LocationRepository } from '../domain/repository/LocationRepository';
import type { PaymentRepository } from '../domain/repository/PaymentRepository';
import type { PriceRepository } from '../domain/repository/PriceRepository';
import type { SavedTripRepository } from '../domain/repository/SavedTripRepository';
import type { ScheduleLineRepository } from '../domain/repository/ScheduleLineRepository';
import type { UserRepository } from '../domain/repository/UserRepository';
import { NetworkModule } from './NetworkModule';

/** Providers of repositories: a new object each call, built from services. */
export const RepositoryModule = {
  provideLocationRepository: (): LocationRepository =>
    new LocationRepositoryImpl(NetworkModule.provideLocationService()),
  providePriceRepository: (): PriceRepository => new PriceRepositoryImpl(NetworkModule.providePriceService()),
  provideScheduleLineRepository: (): ScheduleLineRepository =>
    new ScheduleLineRepositoryImpl(NetworkModule.provideScheduleLineService()),
  providePaymentRepository: (): PaymentRepository =>
    new PaymentRepositoryImpl(NetworkModule.provideJsonPaymentService()),
  provideBookingRepository: (): BookingRepository => new BookingRepositoryImpl(NetworkModule.provideBookingService()),
  provideCouponRepository: (): CouponRepository => new CouponRepositoryImpl(NetworkModule.provideCouponService()),
  provideAuthenticationRepository: (): AuthenticationRepository =>
    new AuthenticationRepositoryImpl(NetworkModule.provideAuthenticationService()),
  provideUserRepository: (): UserRepository =>
    new UserRepositoryImpl(NetworkModule.provideUserService(), NetworkModule.provideUploadService()),
  provideAppFeatureRepository: (): AppFeatureRepository =>
    new AppFeatureRepositoryImpl(NetworkModule.provideAppFeatureService()),
  provideSavedTripRepository: (): SavedTripRepository => new SavedTripRepositoryImpl(),
};
