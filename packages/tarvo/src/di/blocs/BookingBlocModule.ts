/*
 * Wires repositories into new state holders, from checkout and payment to the trip lists. Booking
 * and coupon repositories come from `LaterDataModule`, the payment, session and saved trip ones
 * from `RepositoryModule`. As with the account providers, a new name must also be added to the
 * list in `laterBlocProviders`.
 */
import { CheckoutBloc } from '../../presentation/screens/checkout/CheckoutBloc';
import { CheckoutSuccessBloc } from '../../presentation/screens/checkout-success/CheckoutSuccessBloc';
import { CouponBloc } from '../../presentation/screens/coupon/CouponBloc';
import { MyTripsBloc } from '../../presentation/screens/my-trips/MyTripsBloc';
import { PaymentBloc } from '../../presentation/screens/payment/PaymentBloc';
import { SavedTripsBloc } from '../../presentation/screens/saved-trips/SavedTripsBloc';
import { LaterRepositoryModule } from '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';

/** Providers of the booking screens' state holders. */
export const BookingBlocModule = {
  // Checkout, its success screen and payment each get their own payment repository, but all three
  // share the one `PaymentService` instance.
  provideCheckoutBloc: (): CheckoutBloc =>
    new CheckoutBloc(RepositoryModule.providePaymentRepository(), LaterRepositoryModule.provideBookingRepository()),
  provideCheckoutSuccessBloc: (): CheckoutSuccessBloc =>
    new CheckoutSuccessBloc(RepositoryModule.providePaymentRepository(), RepositoryModule.provideSessionRepository()),
  provideCouponBloc: (): CouponBloc => new CouponBloc(LaterRepositoryModule.provideCouponRepository()),
  providePaymentBloc: (): PaymentBloc => new PaymentBloc(RepositoryModule.providePaymentRepository()),
  provideMyTripsBloc: (): MyTripsBloc =>
    new MyTripsBloc(
      LaterRepositoryModule.provideBookingRepository(),
      RepositoryModule.provideSessionRepository(),
      RepositoryModule.provideSavedTripRepository(),
    ),
  // The saved trip repository comes first here, whereas `provideMyTripsBloc` passes the booking
  // repository first.
  provideSavedTripsBloc: (): SavedTripsBloc =>
    new SavedTripsBloc(RepositoryModule.provideSavedTripRepository(), LaterRepositoryModule.provideBookingRepository()),
};
