/*
 * Builds the services and repositories used by the screens that load later. A service provider
 * binds the one shared instance to the booking API client, and a repository provider wraps that
 * bound service in a new object. Two repositories of one kind are thus separate objects over the
 * same service.
 */
import { AuthenticationRepositoryImpl } from '../data/repository/AuthenticationRepositoryImpl';
import { BookingRepositoryImpl } from '../data/repository/BookingRepositoryImpl';
import { CouponRepositoryImpl } from '../data/repository/CouponRepositoryImpl';
import { LocationRepositoryImpl } from '../data/repository/LocationRepositoryImpl';
import { ScheduleLineRepositoryImpl } from '../data/repository/ScheduleLineRepositoryImpl';
import { AuthenticationService } from '../data/service/AuthenticationService';
import { BookingService } from '../data/service/BookingService';
import { CouponService } from '../data/service/CouponService';
import { LocationService } from '../data/service/LocationService';
import { ScheduleLineService } from '../data/service/ScheduleLineService';
import type { AuthenticationRepository } from '../domain/repository/AuthenticationRepository';
import type { BookingRepository } from '../domain/repository/BookingRepository';
import type { CouponRepository } from '../domain/repository/CouponRepository';
import type { LocationRepository } from '../domain/repository/LocationRepository';
import type { ScheduleLineRepository } from '../domain/repository/ScheduleLineRepository';
import { bindService, bookingApi } from './NetworkModule';

/**
 * Providers of the services that only screens loaded on first use call. The
 * screens import this module themselves, so its classes travel with their code.
 */
export const LaterNetworkModule = {
  // `bookingApi()` is asked again on each call instead of being kept, so the shared service is
  // bound anew to the client it gives at that moment.
  provideLocationService: (): LocationService => bindService(LocationService.instance, bookingApi()),
  provideScheduleLineService: (): ScheduleLineService => bindService(ScheduleLineService.instance, bookingApi()),
  provideBookingService: (): BookingService => bindService(BookingService.instance, bookingApi()),
  provideCouponService: (): CouponService => bindService(CouponService.instance, bookingApi()),
  provideAuthenticationService: (): AuthenticationService => bindService(AuthenticationService.instance, bookingApi()),
};

/** Providers of their repositories: a new object each call. */
export const LaterRepositoryModule = {
  // The declared type is the domain interface, so callers do not depend on the `Impl` class.
  // `AppDI.test.ts` ties the names together: `provideLocationRepository` must build a
  // `LocationRepositoryImpl`.
  provideLocationRepository: (): LocationRepository =>
    new LocationRepositoryImpl(LaterNetworkModule.provideLocationService()),
  provideScheduleLineRepository: (): ScheduleLineRepository =>
    new ScheduleLineRepositoryImpl(LaterNetworkModule.provideScheduleLineService()),
  provideBookingRepository: (): BookingRepository =>
    new BookingRepositoryImpl(LaterNetworkModule.provideBookingService()),
  provideCouponRepository: (): CouponRepository => new CouponRepositoryImpl(LaterNetworkModule.provideCouponService()),
  // Takes the service from its provider and not from `AuthenticationService.instance`, because the
  // provider is what binds the client before the repository makes its first call.
  provideAuthenticationRepository: (): AuthenticationRepository =>
    new AuthenticationRepositoryImpl(LaterNetworkModule.provideAuthenticationService()),
};
