import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { useNavigator } from '../../../router/navigatorExtension';
import { HomeRoute, MyTripsRoute } from '../../../router/routes';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';
import { PlaceholderPage } from '../../widget/PlaceholderPage';

/** Stand-in confirmation page. */
export function CheckoutSuccessScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title={tr(AppLocale.checkoutBookingConfirmed)} testID="checkout-success-screen">
      <Image source={AppImages.checkoutSuccess} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText style={styles.message}>{tr(AppLocale.checkoutBookingSuccessMessage)}</AppText>
      <MainButton
        testID="checkout-success-view-booking"
        text={tr(AppLocale.checkoutViewMyBooking)}
        onPress={() => navigator.pushAndRemoveAll(new MyTripsRoute())}
      />
      <AppTextButton
        testID="checkout-success-go-home"
        text={tr(AppLocale.checkoutGoHome)}
        onPress={() => navigator.pushAndRemoveAll(new HomeRoute())}
      />
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  picture: { width: 200, height: 200, alignSelf: 'center' },
  message: { textAlign: 'center', color: AppColors.secondaryDark },
});
