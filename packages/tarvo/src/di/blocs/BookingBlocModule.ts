import { CheckoutBloc } from '../../presentation/screens/checkout/CheckoutBloc';
import { CheckoutSuccessBloc } from '../../presentation/screens/checkout-success/CheckoutSuccessBloc';
import { CouponBloc } from '../../presentation/screens/coupon/CouponBloc';
import { MyTripsBloc } from '../../presentation/screens/my-trips/MyTripsBloc';
import { PaymentBloc } from '../../presentation/screens/payment/PaymentBloc';
import { SavedTripsBloc } from '../../presentation/screens/saved-trips/SavedTripsBloc';
import '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';
import { installBlocProviders } from './laterBlocProviders';

/** Providers of the booking screens' state holders. */
export const BookingBlocModule = {
  provideCheckoutBloc: (): CheckoutBloc =>
    new CheckoutBloc(RepositoryModule.providePaymentRepository(), RepositoryModule.provideBookingRepository()),
  provideCheckoutSuccessBloc: (): CheckoutSuccessBloc =>
    new CheckoutSuccessBloc(RepositoryModule.providePaymentRepository()),
  provideCouponBloc: (): CouponBloc => new CouponBloc(RepositoryModule.provideCouponRepository()),
  providePaymentBloc: (): PaymentBloc => new PaymentBloc(RepositoryModule.providePaymentRepository()),
  provideMyTripsBloc: (): MyTripsBloc =>
    new MyTripsBloc(RepositoryModule.provideBookingRepository(), RepositoryModule.provideSavedTripRepository()),
  provideSavedTripsBloc: (): SavedTripsBloc =>
    new SavedTripsBloc(RepositoryModule.provideSavedTripRepository(), RepositoryModule.provideBookingRepository()),
};

installBlocProviders(BookingBlocModule);
