/*
 * Loads one booking by its number and shows it as a card: a QR ticket or a payment status on top,
 * then the trip, customer and price rows. The bloc's states drive the layout, while its errors
 * also open a retry dialog through a listener. Cancelling and paying start in the screen component
 * and reach the buttons as callbacks; both put up a loader, wait for the bloc, take the loader
 * down and only then act on the outcome. A ref collects whether the booking may have changed, and
 * the app bar's back button pops with that value.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { dollars, twoDecimals } from '../../../data/args/amountText';
import type { Booking } from '../../../data/model/Booking';
import { LaterRepositoryModule } from '../../../di/LaterDataModule';
import { RepositoryModule } from '../../../di/RepositoryModule';
// the repositories this screen asks the factory for come with its code
import { showSuccessSnackBar } from '../../../router/contextExtension';
import { useNavigator, type NavigatorExtension } from '../../../router/navigatorExtension';
import { dateTime } from '../../../utils/extension/stringExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceLayout } from '../../base/LceLayout';
import { LceErrorState, LceInitialState, LceLoadingState } from '../../base/LceState';
import { AppDialog } from '../../dialog/AppDialog';
import { BookingAppBar, DashedLine, LabelValueRow } from '../checkout/bookingWidgets';
import { OperatorLine, PlacesLine, PointsLine, StatusText, TimesLine } from '../my-trips/tripWidgets';
import { showMapLocationByStopPickerDialog } from '../route/RouteScreen';
import { SavedCopyState } from '../saved-trips/offlineCopy';
import { SavedOfflineLine } from '../saved-trips/SavedOfflineLine';
import { TicketQrCode } from './TicketQrCode';
import { TicketQrScreen } from './TicketQrScreen';
import { TripDetailBloc } from './TripDetailBloc';
import { displayPhone } from '../checkout/checkoutPhone';
import { BookingStatus } from '../../../data/enums/BookingStatus';
import { BlocException } from '../../../data/base/BlocException';
import { LoaderDialog } from '../../dialog/LoaderDialog';
import { AppTextButton } from '../../widget/AppTextButton';
import { MainButton } from '../../widget/MainButton';
import { seatsHeldMessage } from '../checkout/seatsHeldMessage';
import { PaymentArgs } from '../../../data/args/PaymentArgs';
import { PaymentData } from '../../../data/model/PaymentData';
import { Screens } from '../../../router/screens';
import type { PaymentEnd } from '../payment/PaymentState';

// the load starts as the screen mounts, possibly before its first state reaches the view
const firstLoading = new LceLoadingState();

/**
 * A rejected clipboard write is swallowed here, which is why the callers can drop the promise with
 * void and need no handler of their own for it. The message is reached only after the write has
 * resolved.
 */
async function copy(navigator: NavigatorExtension, text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // nothing was copied, so nothing is announced
    return;
  }
  showSuccessSnackBar(navigator, `${text} is copied to clipboard`);
}

/**
 * A creation time that dateTime throws on becomes an empty string, so the row keeps its label with
 * no value and the rest of the booking still renders.
 */
function bookingTime(createdAt: string): string {
  try {
    return dateTime(createdAt);
  } catch {
    return '';
  }
}

/** The ticket: the booking number as a QR code and in print; a tap shows the code full screen. */
function TicketSection({ bookingNo }: { bookingNo: string }) {
  const navigator = useNavigator();
  // The hook renders the section again when the window changes, so the code follows a rotation. A
  // width of 320 gives 192, raised to 200; 390 gives 234; 500 gives 300, capped at 260.
  const { width } = useWindowDimensions();
  // at least 200 wide, and room for the card's margins on narrow screens
  const size = Math.round(Math.min(260, Math.max(200, width * 0.6)));
  return (
    <View style={styles.ticket} testID="trip-detail-ticket">
      <Pressable
        testID="trip-detail-qr"
        accessibilityRole="button"
        accessibilityLabel={trFormat(AppLocale.ticketQrCode, [bookingNo])}
        accessibilityHint={tr(AppLocale.ticketQrCodeHint)}
        onPress={() => void navigator.push(<TicketQrScreen bookingNo={bookingNo} />)}
      >
        <TicketQrCode value={bookingNo} size={size} testID="trip-detail-qr-code" />
      </Pressable>
      <AppText style={styles.ticketNo} testID="trip-detail-qr-number">
        {bookingNo}
      </AppText>
      <AppText style={styles.ticketHint}>{tr(AppLocale.ticketQrCodeHint)}</AppText>
    </View>
  );
}

/**
 * In place of the ticket, for a booking that is not paid: waiting for payment
 * (with the way to cancel it), or that the time to pay ran out, or cancelled.
 */
function UnpaidSection({ booking, onCancel, onPay }: { booking: Booking; onCancel?: () => void; onPay?: () => void }) {
  const status = booking.status;
  // An ongoing booking is treated exactly as a pending one: same text, same colour, same buttons.
  const pending = status === BookingStatus.pending || status === BookingStatus.ongoing;
  // The last branch takes whatever is neither pending, ongoing nor expired, so this section relies
  // on its caller to pass only the statuses accepted by showsStatusInPlaceOfTicket. A new status
  // added there would read as canceled until it gets a branch here.
  const [title, message] = pending
    ? [AppLocale.tripPendingTitle, AppLocale.tripPendingMessage]
    : status === BookingStatus.expired
      ? [AppLocale.tripExpiredTitle, AppLocale.tripExpiredMessage]
      : [AppLocale.tripCanceledTitle, AppLocale.tripCanceledMessage];
  // The testID is 'trip-detail-pending' for ongoing bookings too; the others use the status's own
  // name. Buttons need a pending booking and at least one callback, so a saved copy, which gets
  // neither, shows only the title and message.
  return (
    <View style={styles.unpaid} testID={`trip-detail-${pending ? 'pending' : status.name}`}>
      <AppText style={[styles.unpaidTitle, { color: pending ? AppColors.primary : AppColors.red }]} role="heading">
        {tr(title)}
      </AppText>
      <AppText style={styles.unpaidMessage}>{tr(message)}</AppText>
      {pending && (onPay || onCancel) ? (
        <View style={styles.unpaidButtons}>
          {onPay ? (
            <MainButton
              testID="trip-detail-pay-now"
              text={tr(AppLocale.tripPayNow)}
              onPress={onPay}
              style={styles.unpaidButton}
            />
          ) : null}
          {onCancel && onPay ? (
            // beside paying, cancelling is the lesser way
            <AppTextButton
              testID="trip-detail-cancel-booking"
              text={tr(AppLocale.tripCancelBooking)}
              onPress={onCancel}
              color={AppColors.red}
              style={styles.unpaidButton}
            />
          ) : onCancel ? (
            <MainButton
              testID="trip-detail-cancel-booking"
              text={tr(AppLocale.tripCancelBooking)}
              onPress={onCancel}
              style={styles.unpaidButton}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Only a paid booking is a ticket; any other shows what it is instead of a code. */
function isTicket(booking: Booking): boolean {
  return booking.status === BookingStatus.booked;
}

/**
 * Together with isTicket this decides the top of the card. A status matched by neither gets no top
 * section and no dashed line under it, and the card starts with the operator. The match is by
 * identity, so the booking must hold one of the shared BookingStatus values.
 */
function showsStatusInPlaceOfTicket(booking: Booking): boolean {
  return [BookingStatus.pending, BookingStatus.ongoing, BookingStatus.expired, BookingStatus.canceled].includes(
    booking.status,
  );
}

function TripDetailContent({
  booking,
  savedAt,
  onCancel,
  onPay,
}: {
  booking: Booking;
  /**
   * Present when the booking comes from a saved copy. Its presence alone switches the content: the
   * saved line appears on top, both actions are withheld and the payment method row is left out.
   * The checks compare with undefined, so a time of 0 still counts as saved.
   */
  savedAt?: number;
  /**
   * Reaches the button only for a booking that is not a saved copy and is pending or ongoing.
   */
  onCancel?: () => void;
  /**
   * Left undefined when paying later is not offered; cancelling is then drawn as the main button
   * instead of the lesser text button.
   */
  onPay?: () => void;
}) {
  const navigator = useNavigator();
  // A booking without a transaction gives an empty string here, and the row then gets no press
  // handler, so an empty text is never copied.
  const trxNo = booking.transaction?.trxNo ?? '';
  // Only a discount above zero gets the minus sign and the red style. A discount of 0 goes through
  // dollars like the other amounts, which avoids showing a negative zero.
  const discounted = booking.discount > 0;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="trip-detail-content">
      {savedAt !== undefined ? <SavedOfflineLine savedAt={savedAt} /> : null}
      <View style={styles.card}>
        {isTicket(booking) ? (
          <>
            <TicketSection bookingNo={booking.bookingNo} />
            <DashedLine style={styles.dash} />
          </>
        ) : showsStatusInPlaceOfTicket(booking) ? (
          <>
            <UnpaidSection
              booking={booking}
              onCancel={savedAt === undefined ? onCancel : undefined}
              onPay={savedAt === undefined ? onPay : undefined}
            />
            <DashedLine style={styles.dash} />
          </>
        ) : null}
        <OperatorLine merchant={booking.merchant} vehicle={booking.vehicle} />
        <View style={styles.gap16}>
          <TimesLine departure={booking.departureDateTime} arrival={booking.arrivalDateTime} />
        </View>
        <View style={styles.gap4}>
          <PlacesLine
            from={booking.fromLocation?.displayName ?? ''}
            to={booking.toLocation?.displayName ?? ''}
            duration={booking.duration}
          />
        </View>
        <View style={styles.gap12}>
          <PointsLine
            boarding={booking.startStop?.name ?? ''}
            dropOff={booking.endStop?.name ?? ''}
            onBoarding={() => void showMapLocationByStopPickerDialog(navigator, booking.startStop)}
            onDropOff={() => void showMapLocationByStopPickerDialog(navigator, booking.endStop)}
          />
        </View>
        <DashedLine style={styles.dash} />
        <LabelValueRow
          testID="trip-detail-trx"
          label={tr(AppLocale.tripDetailsBookingTrxId)}
          value={trxNo}
          valueStyle={styles.bold}
          onPressValue={trxNo ? () => void copy(navigator, trxNo) : undefined}
        />
        <LabelValueRow
          testID="trip-detail-booking-no"
          style={styles.gap12}
          label={tr(AppLocale.tripDetailsBookingNo)}
          value={booking.bookingNo}
          onPressValue={() => void copy(navigator, booking.bookingNo)}
        />
        <LabelValueRow
          testID="trip-detail-status"
          style={styles.gap12}
          label={tr(AppLocale.tripDetailsBookingStatus)}
          value={<StatusText status={booking.status} testID="trip-detail-status-value" />}
        />
        <LabelValueRow
          style={styles.gap12}
          label={tr(AppLocale.tripDetailsBookingDateTime)}
          value={bookingTime(booking.createdAt)}
        />
        <LabelValueRow style={styles.gap12} label={tr(AppLocale.fullName)} value={booking.customer?.fullName ?? ''} />
        <LabelValueRow
          style={styles.gap12}
          label={tr(AppLocale.phoneNumber)}
          value={displayPhone(booking.customer?.phoneNumber ?? '')}
        />
        {savedAt === undefined ? (
          // the saved copy keeps no payment data
          <LabelValueRow style={styles.gap12} label={tr(AppLocale.paymentMethod)} value={booking.paymentMethod.name} />
        ) : null}
        <LabelValueRow
          testID="trip-detail-seats"
          style={styles.gap12}
          label={tr(AppLocale.tripDetailsSeatNumber)}
          value={booking.seatNumbers.join(', ')}
        />
        <DashedLine style={styles.dash} />
        <LabelValueRow
          label={tr(AppLocale.ticketPrice)}
          value={
            <View style={styles.lines}>
              {booking.ticketPrices.map((line, i) => (
                <AppText key={i} style={styles.line}>
                  {line}
                </AppText>
              ))}
            </View>
          }
        />
        <DashedLine style={styles.dash} />
        <LabelValueRow testID="trip-detail-subtotal" label={tr(AppLocale.subTotal)} value={dollars(booking.subTotal)} />
        <LabelValueRow
          testID="trip-detail-discount"
          style={styles.gap12}
          label={tr(AppLocale.discount)}
          value={discounted ? `-$${twoDecimals(booking.discount)}` : dollars(booking.discount)}
          valueStyle={discounted ? styles.red : undefined}
        />
        <LabelValueRow
          testID="trip-detail-total"
          style={styles.gap12}
          label={tr(AppLocale.total)}
          value={dollars(booking.total)}
          valueStyle={styles.total}
        />
      </View>
    </ScrollView>
  );
}

/** One booking in full, loaded afresh by its number. */
export function TripDetailScreen({ bookingNo }: { bookingNo: string }) {
  const navigator = useNavigator();
  // The first function builds the bloc with its two repositories, the second starts the load. The
  // promise is dropped because the result comes back as bloc state, read by the builder and the
  // listener below.
  const bloc = useBloc(
    () =>
      new TripDetailBloc(
        LaterRepositoryModule.provideBookingRepository(),
        RepositoryModule.provideSavedTripRepository(),
      ),
    (b) => void b.fetchBooking(bookingNo),
  );
  const state = useBlocBuilder(bloc);
  // true once the booking was cancelled here: the list it came from is out of date
  const changed = React.useRef(false);
  // The async work is wrapped so that the callback itself returns nothing, as onPress expects.
  // Each await is followed by a check that the screen is still shown, since the user may have left
  // in the meantime.
  const cancelBooking = () =>
    void (async () => {
      const sure = await AppDialog.confirm(navigator, {
        title: tr(AppLocale.tripCancelBooking),
        message: tr(AppLocale.tripCancelBookingMessage),
        testID: 'cancel-booking-dialog',
        confirm: { text: tr(AppLocale.tripCancelBooking), testID: 'cancel-booking-confirm' },
        cancel: { text: tr(AppLocale.tripKeepBooking), testID: 'cancel-booking-keep' },
      });
      // Keeping the booking, or leaving while the question is open, ends here before the bloc is
      // asked to cancel.
      if (!sure || !navigator.isShown()) return;
      // Not awaited, so the request below starts while the loader is up.
      void LoaderDialog.showLoaderDialog(navigator);
      const outcome = await bloc.cancelBooking(bookingNo);
      // Has to come before the pop, which acts on the navigator's current top: once this screen is
      // gone, that may no longer be the loader.
      if (!navigator.isShown()) return;
      // The loader goes before any notice opens. In the other order the pop would close the notice
      // and leave the loader up.
      navigator.pop(); // the loader
      if (outcome === 'cancelled') {
        // A ref is enough because nothing drawn depends on it; it is read only when the back
        // button is pressed.
        changed.current = true;
        return;
      }
      // An exception brings its own title and message. Any other outcome that is not 'cancelled'
      // means cancelling is not offered, and the text about the held seats is shown with no value
      // passed to it.
      const [title, message] =
        outcome instanceof BlocException
          ? [outcome.title, outcome.message]
          : [tr(AppLocale.bookingCancelNotOfferedTitle), seatsHeldMessage(undefined)];
      void AppDialog.notice(navigator, {
        title,
        message,
        testID: 'cancel-booking-failed-dialog',
        ok: { text: tr(AppLocale.ok), testID: 'cancel-booking-failed-ok' },
      });
    })();
  // false once the merchant's booking API turned out to have no way to pay a booking later
  const [payOffered, setPayOffered] = React.useState(true);
  // The button's testID is derived from the dialog's: 'payment-expired-dialog' gives
  // 'payment-expired-dialog-ok'.
  const notice = (title: string, message: string, testID: string) =>
    AppDialog.notice(navigator, { title, message, testID, ok: { text: tr(AppLocale.ok), testID: `${testID}-ok` } });
  // Asks the bloc to reopen the payment and sorts the outcome in a fixed order: payment data opens
  // the payment screen, an exception or 'notOffered' only shows a notice, and what remains means
  // the booking has moved on. The first three return early, so the last lines run only for that
  // remaining case.
  const payBooking = () =>
    void (async () => {
      void LoaderDialog.showLoaderDialog(navigator);
      const outcome = await bloc.reopenPayment(bookingNo);
      // The same order as in cancelling: check the screen, take the loader down, then open the
      // next screen or dialog on a clear stack.
      if (!navigator.isShown()) return;
      navigator.pop(); // the loader
      if (outcome instanceof PaymentData) {
        // whatever the payment screen ends with, the list this came from is out of date
        changed.current = true;
        // Waits here until the payment screen closes and hands back its result. The changed flag
        // is set before this wait, so it holds even if the result is missing.
        const result = await navigator.push<boolean | PaymentEnd>(
          <Screens.PaymentScreen args={new PaymentArgs(outcome)} />,
        );
        // paid: the confirmation has taken the payment screen's place, and leads on from there
        if (!navigator.isShown()) return;
        // Reloads for every result that leads back here, and is not awaited, so a notice can open
        // while the booking is still loading.
        void bloc.fetchBooking(bookingNo);
        // Only 'canceled' and 'expired' are explained in a dialog; a boolean or an absent result
        // just leaves the reloaded booking to speak for itself.
        if (result === 'canceled') {
          void notice(
            tr(AppLocale.paymentCanceledTitle),
            tr(AppLocale.paymentCanceledMessage),
            'payment-canceled-dialog',
          );
        } else if (result === 'expired') {
          void notice(tr(AppLocale.paymentExpiredTitle), tr(AppLocale.paymentExpiredMessage), 'payment-expired-dialog');
        }
        return;
      }
      // The changed flag is not touched for a failure, since nothing is known to have happened to
      // the booking.
      if (outcome instanceof BlocException) {
        void notice(outcome.title, outcome.message, 'pay-booking-failed-dialog');
        return;
      }
      if (outcome === 'notOffered') {
        // The next render passes no onPay, so the pay button disappears and stays away for as long
        // as this screen is mounted; cancelling remains.
        setPayOffered(false);
        void notice(
          tr(AppLocale.tripPayNotOfferedTitle),
          tr(AppLocale.tripPayNotOfferedMessage),
          'pay-not-offered-dialog',
        );
        return;
      }
      // the booking is loaded again and shows what it has become
      changed.current = true;
      // Any outcome other than these two passes without a dialog.
      if (outcome === 'expired') {
        void notice(tr(AppLocale.paymentExpiredTitle), tr(AppLocale.paymentExpiredMessage), 'payment-expired-dialog');
      } else if (outcome === 'canceled') {
        void notice(tr(AppLocale.tripCanceledTitle), tr(AppLocale.tripCanceledMessage), 'pay-booking-canceled-dialog');
      }
    })();
  // Retrying starts a new load, and if that fails too, its error state comes through the listener
  // and opens this dialog again. Declining sends no request and leaves the error state in the
  // layout.
  const offerRetry = async (next: LceErrorState) => {
    const retry = await AppDialog.confirm(navigator, {
      title: next.exception.title,
      message: next.exception.message,
      testID: 'trip-detail-error-dialog',
      confirm: { text: 'Try again', testID: 'trip-detail-retry' },
      cancel: { text: 'Cancel', testID: 'trip-detail-cancel' },
    });
    if (retry) void bloc.fetchBooking(bookingNo);
  };
  // Dialogs are opened from the listener rather than while rendering, so drawing the same error
  // state again does not open another one.
  useBlocListener(bloc, (next) => {
    if (next instanceof LceErrorState) void offerRetry(next);
  });
  // The back handler reads the ref at the moment of the press, so it reports a change made after
  // the last render. The initial state is drawn as loading, and savedAt is taken from the state
  // only when that is a saved copy; a live booking leaves it undefined and keeps its actions.
  return (
    <View style={styles.screen} testID="trip-detail-screen">
      <BookingAppBar
        title={tr(AppLocale.tripDetails)}
        onLeading={() => navigator.pop(changed.current)}
        testID="trip-detail-app-bar"
      />
      <View style={styles.body}>
        <LceLayout<Booking>
          state={state instanceof LceInitialState ? firstLoading : state}
          testID="trip-detail-body"
          content={(booking) => (
            <TripDetailContent
              booking={booking}
              savedAt={state instanceof SavedCopyState ? state.savedAt : undefined}
              onCancel={cancelBooking}
              onPay={payOffered ? payBooking : undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The card's margin and padding take 36 on each side, so a window 320 wide leaves 248 for the
 * content and the smallest QR code of 200 still fits. The unpaid block centres its children, and
 * the button group stretches itself to fill the width in spite of that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGrey },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  card: {
    marginLeft: 24,
    marginTop: 8,
    marginRight: 24,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    boxShadow: '0px 2px 4px 0px #00000029',
  },
  gap16: { marginTop: 16 },
  gap12: { marginTop: 12 },
  gap4: { marginTop: 4 },
  dash: { marginVertical: 16 },
  bold: { fontWeight: '700' },
  lines: { alignItems: 'flex-end', gap: 4 },
  line: { fontSize: 14, textAlign: 'right' },
  red: { color: AppColors.red },
  total: { fontSize: 16, fontWeight: '700' },
  ticket: { alignItems: 'center' },
  unpaid: { alignItems: 'center', paddingVertical: 8 },
  unpaidTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  unpaidMessage: { marginTop: 8, fontSize: 14, color: AppColors.secondaryDark, textAlign: 'center' },
  unpaidButtons: { marginTop: 16, alignSelf: 'stretch', gap: 12 },
  unpaidButton: { alignSelf: 'stretch' },
  ticketNo: { marginTop: 8, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  ticketHint: { marginTop: 4, fontSize: 12, color: AppColors.secondaryDark, textAlign: 'center' },
});
