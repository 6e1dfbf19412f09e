/*
 * Shows a spinner while its bloc finds out whether the payment in hand is paid, then either draws
 * the confirmation or leaves. The bloc's state is used twice: rendering looks only for the
 * confirmed state, and a listener turns the not-confirmed state into one navigation. From the
 * confirmation, both buttons replace the whole stack, so there is no way back into the finished
 * checkout.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { useAppRouter, useNavigator, usePopScope } from '../../../router/navigatorExtension';
import { HomeRoute, MyTripsRoute } from '../../../router/routes';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { LceLoadingState } from '../../base/LceState';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';
import { PaymentConfirmedState, PaymentNotConfirmedState } from './CheckoutSuccessBloc';

/**
 * One instance for the whole module, so re-renders hand the layout the same state object.
 */
const checking = new LceLoadingState();

/**
 * The confirmation page of the payment return link and of a paid payment.
 * It shows "Booking Confirmed" only once the payment in hand is known to be
 * paid. Without a payment in hand the link leads to My Trips (home when
 * signed out); a payment still waiting keeps its page, under this one.
 */
export function CheckoutSuccessScreen() {
  const router = useAppRouter();
  const navigator = useNavigator();
  usePopScope(false);
  // The check starts as soon as the bloc is created. Its promise is dropped on purpose: the result
  // arrives as a state, and a failed status request is caught inside `verify`.
  const bloc = useBloc(
    () => BookingBlocModule.provideCheckoutSuccessBloc(),
    (created) => void created.verify(),
  );
  const state = useBlocBuilder(bloc);
  // Navigation belongs in the listener and not in the render below, where a repeated render would
  // navigate again.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PaymentNotConfirmedState)) return;
    // Popping uncovers the waiting payment's page. If the link opened as the only page there is
    // nothing to uncover, so even a waiting payment falls through to My Trips, or to home when
    // signed out.
    if (next.hadPayment && navigator.canPop()) navigator.pop();
    else router.pushAndRemoveAll(next.signedIn ? new MyTripsRoute() : new HomeRoute());
  });
  // The not-confirmed state also lands here, which keeps the spinner up until the navigation has
  // removed the screen.
  if (!(state instanceof PaymentConfirmedState)) {
    return (
      <View style={styles.checking} testID="checkout-success-checking">
        <LceLayout state={checking} testID="checkout-success" content={() => null} />
      </View>
    );
  }
  return <BookingConfirmedView />;
}

/** "Booking Confirmed": the end of a paid booking; both ways on replace the whole stack. */
function BookingConfirmedView() {
  const router = useAppRouter();
  // The bottom inset is added to a fixed 16, so with an inset of 34 the buttons end 50 above the
  // screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: 16 + insets.bottom }]} testID="checkout-success-screen">
      <View style={styles.centre}>
        <Image source={AppImages.checkoutSuccess} style={styles.picture} resizeMode="contain" />
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.checkoutBookingConfirmed)}
        </AppText>
        <AppText style={styles.message}>{tr(AppLocale.checkoutBookingSuccessMessage)}</AppText>
      </View>
      <MainButton
        testID="checkout-success-view-booking"
        text={tr(AppLocale.checkoutViewMyBooking)}
        style={styles.button}
        onPress={() => router.pushAndRemoveAll(new MyTripsRoute())}
      />
      <AppTextButton
        testID="checkout-success-go-home"
        text={tr(AppLocale.checkoutGoHome)}
        style={styles.textButton}
        onPress={() => router.pushAndRemoveAll(new HomeRoute())}
      />
    </View>
  );
}

/**
 * `centre` takes all the free height, which pushes the two buttons to the bottom.
 */
const styles = StyleSheet.create({
  checking: { flex: 1, backgroundColor: AppColors.white },
  screen: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 24 },
  message: { fontSize: 14, color: AppColors.secondaryDark, textAlign: 'center', marginTop: 8 },
  button: { height: 48, alignSelf: 'stretch' },
  textButton: { marginTop: 8, alignSelf: 'stretch' },
});
