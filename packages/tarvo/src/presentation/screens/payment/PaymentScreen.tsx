import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import type { PaymentArgs } from '../../../data/args/PaymentArgs';
import { AppDI } from '../../../di/AppDI';
import { useNavigator } from '../../../router/navigatorExtension';
import { CheckoutSuccessRoute } from '../../../router/routes';
import { openLink } from '../../../utils/helper';
import { useBloc, useBlocListener } from '../../base/blocHooks';
import { BookingAppBar } from '../checkout/bookingWidgets';
import { decidePaymentNavigation } from './paymentNavigation';
import { PaymentSuccessfulState } from './PaymentState';
import { PaymentWebView } from './PaymentWebView';

export interface PaymentScreenProps {
  args: PaymentArgs;
}

/**
 * The provider's payment page. Closes with true when left by the bar's back
 * button, with nothing on the cancel address or the system back, and gives
 * way to the confirmation once paid (the status poll or the success address).
 */
export function PaymentScreen({ args }: PaymentScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(
    () => {
      const created = AppDI.providePaymentBloc();
      created.paymentArgs = args;
      return created;
    },
    (b) => b.initialize(),
  );
  // the screen leaves once, whichever of the poll, the page or the user is first
  const done = useRef(false);
  const leave = (how: 'success' | 'cancel' | 'back') => {
    if (done.current || !navigator.isShown()) return;
    done.current = true;
    bloc.dispose();
    if (how === 'success') navigator.replace(new CheckoutSuccessRoute());
    else navigator.pop(how === 'back' ? true : undefined);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentSuccessfulState) leave('success');
  });

  const deeplink = args.paymentData.deeplink;
  const launched = useRef(false);
  useEffect(() => {
    // the provider's own app, once, when it has one; the page stays shown behind it
    if (deeplink === '' || launched.current) return;
    launched.current = true;
    void openLink(deeplink, true);
  }, [deeplink]);

  const { successUrl, cancelUrl, html } = args.paymentData;
  const onNavigation = (url: string): boolean => {
    const decision = decidePaymentNavigation(url, successUrl, cancelUrl);
    if (decision === 'allow') return true;
    leave(decision);
    return false;
  };

  return (
    <View style={styles.screen} testID="payment-screen">
      <BookingAppBar title={tr(AppLocale.payment)} onLeading={() => leave('back')} testID="payment-app-bar" />
      <PaymentWebView
        html={html}
        watchedUrls={[cancelUrl ?? '', successUrl ?? ''].filter((url) => url !== '')}
        onNavigation={onNavigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
