import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import type { PaymentArgs } from '../../../data/args/PaymentArgs';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { useNavigator } from '../../../router/navigatorExtension';
import { CheckoutSuccessRoute } from '../../../router/routes';
import { openLink } from '../../../utils/helper';
import { useBloc, useBlocListener } from '../../base/blocHooks';
import { BlocException } from '../../../data/base/BlocException';
import { AppDialog } from '../../dialog/AppDialog';
import { LoaderDialog } from '../../dialog/LoaderDialog';
import { BookingAppBar } from '../checkout/bookingWidgets';
import { decidePaymentNavigation } from './paymentNavigation';
import { PaymentEndedState, PaymentSuccessfulState, type PaymentEnd } from './PaymentState';
import { PaymentWebView } from '../../../platform/PaymentWebView';
import { LceView } from '../../base/LceView';

/** How long a payment the poll found cancelled waits for the provider's page to reach its cancel address. */
const cancelAddressGraceMs = 1500;

export interface PaymentScreenProps {
  args: PaymentArgs;
}

/**
 * The provider's payment page. Closes with true when left unpaid by the bar's
 * back button, with nothing on the cancel address or the system back, with
 * how it ended when the backend says the payment was cancelled or expired, and
 * gives way to the confirmation once the backend says paid (the status poll,
 * or the check made on the success address and on the back button).
 */
export function PaymentScreen({ args }: PaymentScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(
    () => {
      const created = BookingBlocModule.providePaymentBloc();
      created.paymentArgs = args;
      return created;
    },
    (b) => b.initialize(),
  );
  // the screen leaves once, whichever of the poll, the page or the user is first
  const done = useRef(false);
  const checking = useRef(false);
  const paidMeanwhile = useRef(false);
  const leave = (how: 'success' | 'cancel' | 'back' | PaymentEnd) => {
    if (done.current || !navigator.isShown()) return;
    done.current = true;
    bloc.dispose();
    if (how === 'success') navigator.replace(new CheckoutSuccessRoute());
    else if (how === 'canceled' || how === 'expired') navigator.pop(how);
    else navigator.pop(how === 'back' ? true : undefined);
  };
  /**
   * Asks the backend before believing a way out: the bar's back is reported
   * to the checkout as a failed payment, and the success address is only an
   * address. A payment that is paid leads to the confirmation either way; an
   * unpaid one leaves by the back button, or stays on the page for the
   * success address (the poll goes on).
   */
  const leaveAfterCheck = async (how: 'success' | 'back') => {
    if (done.current || checking.current || !navigator.isShown()) return;
    checking.current = true;
    void LoaderDialog.showLoaderDialog(navigator);
    const answer = await bloc.checkOnce();
    const paid = answer === 'paid' || paidMeanwhile.current;
    checking.current = false;
    if (!navigator.isShown()) return;
    navigator.pop(); // the loader
    if (paid) leave('success');
    else if (answer === 'canceled' || answer === 'expired') leave(answer);
    else if (how === 'back') leave('back');
    else if (answer instanceof BlocException) {
      // the page says paid but the backend cannot be asked: say so; the poll keeps asking
      void AppDialog.notice(navigator, {
        title: answer.title,
        message: answer.message,
        testID: 'payment-status-error-dialog',
        ok: { text: tr(AppLocale.ok), testID: 'payment-status-error-ok' },
      });
    }
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentEndedState) {
      if (state.end === 'expired') {
        if (!checking.current) leave('expired');
        return;
      }
      // cancelled on the provider's page: its cancel address, on its way, closes the screen without a word
      setTimeout(() => {
        if (!checking.current) leave('canceled');
      }, cancelAddressGraceMs);
      return;
    }
    if (!(state instanceof PaymentSuccessfulState)) return;
    // the loader is on top while a check runs; that check then leads on
    if (checking.current) paidMeanwhile.current = true;
    else leave('success');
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
    if (decision === 'success') void leaveAfterCheck('success');
    else leave(decision);
    return false;
  };

  return (
    <View style={styles.screen} testID="payment-screen">
      <BookingAppBar
        title={tr(AppLocale.payment)}
        onLeading={() => void leaveAfterCheck('back')}
        testID="payment-app-bar"
      />
      <PaymentWebView
        html={html}
        watchedUrls={[cancelUrl ?? '', successUrl ?? ''].filter((url) => url !== '')}
        onNavigation={onNavigation}
        failedView={(retry) => <PaymentPageFailed retry={retry} />}
      />
    </View>
  );
}

/** The payment page could not be loaded: the error with Retry, which loads it again. */
function PaymentPageFailed({ retry }: { retry: () => void }): React.JSX.Element {
  return (
    <LceView
      testID="payment-web-view-error"
      icon={null}
      title={tr(AppLocale.paymentPageFailedTitle)}
      message={tr(AppLocale.paymentPageFailedMessage)}
      buttonText={tr(AppLocale.retry)}
      onPress={retry}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
