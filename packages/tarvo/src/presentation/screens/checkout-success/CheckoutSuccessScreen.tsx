import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppImages } from '../../../config/resource/AppImages';
import { useAppRouter, usePopScope } from '../../../router/navigatorExtension';
import { HomeRoute, MyTripsRoute } from '../../../router/routes';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';

/** "Booking Confirmed": the end of a paid booking; both ways on replace the whole stack. */
export function CheckoutSuccessScreen() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  usePopScope(false);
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 24 },
  message: { fontSize: 14, color: AppColors.secondaryDark, textAlign: 'center', marginTop: 8 },
  button: { height: 48, alignSelf: 'stretch' },
  textButton: { marginTop: 8, alignSelf: 'stretch' },
});
