/*
 * Draws the checkout and turns the states of its bloc into a page, dialogs and navigation.
 * Loading, content, empty and error states choose the body, while the listener handles the states
 * that call for a single action. A created booking leads to the payment screen, and the result it
 * closes with decides which dialog follows and whether the checkout stays open. The bloc owns the
 * form data and the booking; the screen itself keeps just a flag for the icon in the bar.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { PaymentArgs } from '../../../data/args/PaymentArgs';
import type { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { dismissKeyboardOutsideFields, formKeyboardDismissMode } from '../../../platform/formKeyboard';
import { useNavigator, usePopScope, type NavigatorExtension } from '../../../router/navigatorExtension';
import { CheckoutSuccessRoute, HomeRoute } from '../../../router/routes';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import {
  LceContentState,
  LceDialogErrorState,
  LceEmptyState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  type LceState,
} from '../../base/LceState';
import { reactToLceState } from '../../base/lceReactions';
import { AppDialog } from '../../dialog/AppDialog';
import { BookingAppBar } from './bookingWidgets';
import type { CheckoutBloc } from './CheckoutBloc';
import {
  AcceptanceSection,
  ConfirmBar,
  ContactSection,
  PaymentMethodSection,
  SummarySection,
  TripCard,
} from './checkoutSections';
import {
  CheckoutAlreadyPaidState,
  CheckoutBookingSuccessState,
  CheckoutDiscardedState,
  CheckoutInvalidPhoneNumberState,
  CheckoutSeatsStillHeldState,
} from './CheckoutState';
import { seatsHeldMessage } from './seatsHeldMessage';
import type { PaymentEnd } from '../payment/PaymentState';
import { Screens } from '../../../router/screens';

export interface CheckoutScreenProps {
  /** The search with a line and seats chosen for every leg. */
  args: SearchRouteArgs;
}

// the first load starts as the screen mounts, possibly before its first state reaches the view
const firstLoading = new LceLoadingState();
/**
 * Every state but the initial one passes through unchanged; the initial one becomes the shared
 * loading state, so the spinner is there from the first render.
 */
const shownState = <T,>(state: LceState<T>): LceState<T> => (state instanceof LceInitialState ? firstLoading : state);

/**
 * Limits what may replace the body. A form change or a dialog error is not among these, so ticking
 * a box or a refused booking leaves the form on screen.
 */
const isBodyState = (state: LceState<unknown>) =>
  state instanceof LceLoadingState ||
  state instanceof LceContentState ||
  state instanceof LceEmptyState ||
  state instanceof LceErrorState;

/**
 * The notice is returned so that a caller can wait for it to close before navigating. The button's
 * test ID is derived: 'payment-failed-dialog' gives 'payment-failed-dialog-ok'.
 */
function okAlert(navigator: NavigatorExtension, title: string, message: string, testID: string) {
  return AppDialog.notice(navigator, {
    title,
    message,
    testID,
    ok: { text: tr(AppLocale.ok), testID: `${testID}-ok` },
  });
}

/**
 * Reads `bookingArgs` straight away, which works because `initializeData` builds it synchronously
 * while the content state comes after an awaited load. The outer Pressable closes the keyboard on
 * a tap beside the fields; `accessible={false}` keeps it from merging the whole form into one
 * element for screen readers.
 */
function CheckoutForm({ bloc }: { bloc: CheckoutBloc }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={formKeyboardDismissMode}
      testID="checkout-form"
    >
      <Pressable accessible={false} onPress={dismissKeyboardOutsideFields} style={styles.formInner}>
        <ContactSection bloc={bloc} />
        <PaymentMethodSection bloc={bloc} />
        {bloc.bookingArgs.bookingItemsArgs.map((leg, index) => (
          <TripCard key={index} leg={leg} index={index} />
        ))}
        <SummarySection bloc={bloc} />
        <AcceptanceSection bloc={bloc} />
        <View style={styles.end} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The checkout: contact, payment method, one card per leg, the summary with
 * the coupon and the two acceptances, ending in "Confirm Booking". Once a
 * booking exists it is left only through the discard question.
 */
export function CheckoutScreen({ args }: CheckoutScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(
    () => {
      // The search has to be set before `initializeData` runs, which builds the booking from it
      // and restores the contact typed earlier.
      const created = BookingBlocModule.provideCheckoutBloc();
      created.args = args;
      return created;
    },
    (b) => b.initializeData(),
  );
  // the system back does nothing here; only the bar's button leaves
  usePopScope(false);
  const state = useBlocBuilder(bloc, (_, next) => isBodyState(next));
  // Needed for the bar's icon: the success state does not rebuild the body, so the listener copies
  // the bloc's value here.
  const [canPop, setCanPop] = useState(true);

  useBlocListener(bloc, (next) => {
    if (
      next instanceof LceProgressLoadingState ||
      next instanceof LceProgressLoadedState ||
      next instanceof LceDialogErrorState
    ) {
      reactToLceState(navigator, next, { errorButton: 'okTranslated' });
    } else if (next instanceof CheckoutInvalidPhoneNumberState) {
      void okAlert(
        navigator,
        tr(AppLocale.phoneNumberInvalid),
        tr(AppLocale.phoneNumberInvalidMessage),
        'invalid-phone-dialog',
      );
    } else if (next instanceof CheckoutAlreadyPaidState) {
      // Replacing takes the checkout off the stack, so going back from the success page cannot
      // reach the form of a paid booking.
      navigator.replace(new CheckoutSuccessRoute());
    } else if (next instanceof CheckoutDiscardedState) {
      navigator.pushAndRemoveAll(new HomeRoute());
    } else if (next instanceof CheckoutSeatsStillHeldState) {
      void (async () => {
        // nothing was discarded: say so, and until when the seats stay taken
        await okAlert(
          navigator,
          tr(AppLocale.bookingCancelNotOfferedTitle),
          seatsHeldMessage(next.holdsUntil),
          'seats-held-dialog',
        );
        // Checked after the wait, because clearing the stack would be wrong once the checkout is
        // no longer the page shown.
        if (navigator.isShown()) navigator.pushAndRemoveAll(new HomeRoute());
      })();
    } else if (next instanceof CheckoutBookingSuccessState) {
      // Asked of the bloc rather than set to false: an answer without a transaction number leaves
      // `canPop` true, and the bar then keeps its back button.
      setCanPop(bloc.canPop);
      void (async () => {
        // Waits until the payment screen closes. A result that matches none of the branches below
        // opens no dialog here.
        const result = await navigator.push<boolean | PaymentEnd>(
          <Screens.PaymentScreen args={new PaymentArgs(next.paymentData)} />,
        );
        // The payment may have led to another page, where a dialog of the checkout would be out of
        // place.
        if (!navigator.isShown()) return;
        // Here `true` stands for a payment that failed, not one that succeeded. The dialog is not
        // awaited because nothing follows it: the checkout stays open for another try.
        if (result === true) {
          void okAlert(
            navigator,
            tr(AppLocale.checkoutPaymentFailed),
            tr(AppLocale.checkoutPaymentHasBeenCancelled),
            'payment-failed-dialog',
          );
        } else if (result === 'canceled') {
          // confirming again opens a new payment for the same booking
          void okAlert(
            navigator,
            tr(AppLocale.paymentCanceledTitle),
            tr(AppLocale.paymentCanceledMessage),
            'payment-canceled-dialog',
          );
        } else if (result === 'expired') {
          // the seats were released: the traveller chooses seats again
          await okAlert(
            navigator,
            tr(AppLocale.paymentExpiredTitle),
            tr(AppLocale.paymentExpiredMessage),
            'payment-expired-dialog',
          );
          // Unlike the other results this one leaves the checkout, going back one page once the
          // notice is closed.
          if (navigator.isShown()) navigator.pop();
        }
      })();
    }
  });

  // Decides by the bloc at the moment of the press; the local `canPop` merely picks the icon.
  const back = () => {
    if (bloc.canPop) {
      navigator.pop();
      return;
    }
    void (async () => {
      const discard = await AppDialog.confirm(navigator, {
        title: tr(AppLocale.checkoutDiscardBooking),
        message: tr(AppLocale.checkoutDiscardBookingMessage),
        testID: 'discard-booking-dialog',
        confirm: { text: tr(AppLocale.checkoutDiscard), testID: 'discard-booking-discard' },
        cancel: { text: tr(AppLocale.done), testID: 'discard-booking-done' },
      });
      // The outcome comes back as a state: discarded, already paid, seats still held or an error,
      // each handled by the listener above.
      if (discard) void bloc.discardBooking();
    })();
  };

  // The confirm bar sits outside LceLayout, so without this check it would also show below the
  // spinner or an error.
  const showForm = state instanceof LceContentState;
  return (
    <View style={styles.screen} testID="checkout-screen">
      <BookingAppBar
        title={tr(AppLocale.checkout)}
        leading={canPop ? 'back' : 'close'}
        onLeading={back}
        testID="checkout-app-bar"
      />
      <View style={styles.body}>
        <LceLayout state={shownState(state)} testID="checkout-body" content={() => <CheckoutForm bloc={bloc} />} />
      </View>
      {showForm ? <ConfirmBar bloc={bloc} /> : null}
    </View>
  );
}

/**
 * `cursor: 'auto'` keeps the web from showing a pointing hand over the whole form, which is
 * wrapped in a Pressable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  body: { flex: 1 },
  scroll: { flex: 1 },
  form: { paddingTop: 12 },
  formInner: { cursor: 'auto' },
  end: { height: 24 },
});
