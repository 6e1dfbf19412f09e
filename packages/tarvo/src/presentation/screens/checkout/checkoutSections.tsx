/*
 * Draws the blocks of the checkout page, from the contact fields down to the confirm button. Apart
 * from the trip card, which is handed a single leg, the exported sections receive a CheckoutBloc,
 * read their values straight from it and send user input back through its methods. Those values
 * are read at render time, so a section that shows changing form values has to subscribe to
 * form-change states to be drawn again. The payment list waits for loaded content instead, and the
 * contact card does not subscribe at all. This lets one section redraw without the others.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppConfiguration } from '../../../config/env/AppConfiguration';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { CardBrandIcons } from '../../../config/resource/cardBrandIcons';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import { dollars, twoDecimals } from '../../../data/args/amountText';
import type { BookingItemArgs } from '../../../data/args/BookingItemArgs';
import { isReturningStep } from '../../../data/enums/SearchRouteStep';
import type { PaymentMethod } from '../../../data/model/PaymentMethod';
import { openLink } from '../../../utils/helper';
import { useBlocBuilder } from '../../base/blocHooks';
import { hasContent, LceContentState } from '../../base/LceState';
import { InputTextField } from '../../widget/InputTextField';
import { MainButton } from '../../widget/MainButton';
import { PhoneNumberTextField } from '../../widget/PhoneNumberTextField';
import { CouponRow } from '../coupon/CouponRow';
import { DashedLine, LabelValueRow, SectionCard } from './bookingWidgets';
import type { CheckoutBloc } from './CheckoutBloc';
import { CheckoutFormChangedState } from './CheckoutState';

/** The card-brands artwork (Visa, Mastercard, UnionPay, JCB side by side) is drawn 20 high at its own proportions. */
export const cardBrandsHeight = 20;
/**
 * The artwork's ratio of 3180 to 471 applied to a height of 20 gives about 135.03, rounded to 135,
 * so the image keeps its shape at a whole-number width. The width follows cardBrandsHeight, but
 * the cardBrands style at the end repeats the 20 as a literal and has to be changed along with it.
 */
export const cardBrandsWidth = Math.round((cardBrandsHeight * 3180) / 471);

/** Rebuilds the caller whenever the form changed. */
function useFormChanges(bloc: CheckoutBloc): void {
  // The filter ignores the previous state and lets only CheckoutFormChangedState through, so
  // loading and content states cause no redraw here. The returned state is dropped because callers
  // read current values from the bloc itself; a change that emits no such state would leave them
  // showing old values.
  useBlocBuilder(bloc, (_, next) => next instanceof CheckoutFormChangedState);
}

/**
 * The bloc supplies the initial values, and each edit is handed back through a setter. There is no
 * subscription, so a change made to the bloc from elsewhere does not redraw these fields by
 * itself. A change of country and a change of number arrive through separate callbacks.
 */
export function ContactSection({ bloc }: { bloc: CheckoutBloc }) {
  return (
    <SectionCard title={tr(AppLocale.checkoutYourContactInfo)} testID="checkout-contact">
      <InputTextField
        testID="checkout-full-name"
        style={styles.firstField}
        prefixIcon={AppIcons.account({ width: 24, height: 24, colorFilter: AppColors.secondaryDark })}
        labelText={tr(AppLocale.fullName)}
        hintText={tr(AppLocale.fullName)}
        initialText={bloc.bookingArgs.bookingInfoArgs.fullName}
        autoCapitalize="words"
        onChange={(text) => bloc.setFullName(text)}
      />
      <PhoneNumberTextField
        testID="checkout-phone"
        style={styles.field}
        prefixIcon={SharedIcons.phone({ width: 24, height: 24, colorFilter: AppColors.secondaryDark })}
        hintText={tr(AppLocale.phoneNumber)}
        initialCountryCode={bloc.country.isoCode}
        initialNumber={bloc.phoneNumber.number}
        onCountryChanged={(country) => bloc.setCountry(country)}
        onChange={(phone) => bloc.setPhoneNumber(phone)}
      />
    </SectionCard>
  );
}

/**
 * One row of the radio group, without state of its own: the parent decides what is selected and
 * reacts to the press. A card method shows the brand artwork in place of its description, so a
 * description set on a card is not displayed. A method without a logo gets an empty view of the
 * same 40 by 36 size, which keeps the names aligned across rows.
 */
function PaymentMethodItem({
  method,
  index,
  count,
  selected,
  onPress,
}: {
  method: PaymentMethod;
  /**
   * Zero-based position, used for test ids and for the rounded corners: index 0 gets the top ones
   * and index count - 1 the bottom ones. With a count of 3, row 1 stays square; with a count of 1,
   * the single row gets both.
   */
  index: number;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  // The 24 by 24 slot for the check is drawn even when it is empty, so the texts keep their width
  // when the selection moves to another row.
  return (
    <Pressable
      testID={`payment-method-${index}`}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.method, index === 0 && styles.methodFirst, index === count - 1 && styles.methodLast]}
    >
      {method.logoUrl ? (
        <Image source={{ uri: method.logoUrl }} style={styles.methodIcon} resizeMode="stretch" alt="" />
      ) : (
        <View style={styles.methodIcon} />
      )}
      <View style={styles.methodTexts}>
        <AppText style={styles.methodName}>{method.name}</AppText>
        {method.isCard ? (
          <View style={styles.cardBrands} testID={`payment-method-${index}-cards`}>
            {CardBrandIcons.creditDebitCards({
              height: cardBrandsHeight,
              width: cardBrandsWidth,
              testID: `payment-method-${index}-card-brands`,
            })}
          </View>
        ) : (
          <AppText style={styles.methodDescription}>{method.description}</AppText>
        )}
      </View>
      <View style={styles.check} testID={selected ? `payment-method-${index}-selected` : undefined}>
        {selected ? SharedIcons.check({ width: 24, height: 24, colorFilter: AppColors.primary }) : null}
      </View>
    </Pressable>
  );
}

/** The payment methods; redrawn only when the loaded methods arrive. */
export function PaymentMethodSection({ bloc }: { bloc: CheckoutBloc }) {
  const state = useBlocBuilder(bloc, (_, next) => next instanceof LceContentState);
  // The highlight is kept here and starts on the first row, while the bloc hears of a choice only
  // through a press. Nothing is sent for the initial row, so the bloc's own starting choice has to
  // be index 0 for the two to agree.
  const [selected, setSelected] = useState(0);
  // Both hooks above must run before this return, since React needs the same hooks in the same
  // order on each render. Until there is content the whole card is left out, title included.
  if (!hasContent(state)) return null;
  const methods = state.data;
  // Each key joins the id and the index, so two methods that share an id still get different keys.
  return (
    <SectionCard title={tr(AppLocale.paymentMethod)} style={styles.gap8} testID="checkout-payment-methods">
      <View style={styles.methods} role="radiogroup" aria-label={tr(AppLocale.paymentMethod)}>
        {methods.map((method, index) => (
          <PaymentMethodItem
            key={`${method.id}-${index}`}
            method={method}
            index={index}
            count={methods.length}
            selected={index === selected}
            onPress={() => {
              // The highlight is set locally because a selection need not produce a content state,
              // the only kind this section redraws for. The bloc gets the same index, a position
              // in the loaded list, so the rows must not be sorted or filtered here without
              // translating it back.
              setSelected(index);
              bloc.setSelectedPaymentMethod(index);
            }}
          />
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Draws one leg entirely from its argument, without a bloc or a subscription. A missing company or
 * vehicle becomes empty text, so the row and its label stay in place. The figure at the bottom is
 * this leg's own subTotal, so with several legs each card shows a separate total.
 */
export function TripCard({ leg, index }: { leg: BookingItemArgs; index: number }) {
  // The leg's step picks the title; the index only goes into the test ids.
  const returning = isReturningStep(leg.step);
  // The price lines arrive as ready-made text and are keyed by position, because two of them may
  // read the same and the text alone would not be a unique key.
  return (
    <SectionCard
      title={tr(returning ? AppLocale.returningTrip : AppLocale.departureTrip)}
      style={styles.gap8}
      testID={`checkout-trip-${index}`}
    >
      <AppText style={styles.legDate}>{leg.dateString}</AppText>
      <View style={styles.places}>
        <AppText style={styles.place}>{leg.locationFrom.name}</AppText>
        {SharedIcons.go({ width: 24, height: 24, colorFilter: AppColors.textDark })}
        <AppText style={styles.place}>{leg.locationTo.name}</AppText>
      </View>
      <LabelValueRow
        style={styles.row12}
        label={tr(AppLocale.checkoutCompany)}
        value={leg.scheduleLine.merchant?.name ?? ''}
      />
      <LabelValueRow
        style={styles.row12}
        label={tr(AppLocale.checkoutVehicleType)}
        value={leg.scheduleLine.vehicle?.name ?? ''}
      />
      <LabelValueRow
        style={styles.row12}
        label={tr(AppLocale.tripDetailsSeatNumber)}
        value={leg.seatItemName}
        testID={`checkout-trip-${index}-seats`}
      />
      <DashedLine style={styles.dash} />
      <LabelValueRow
        label={tr(AppLocale.ticketPrice)}
        value={
          <View style={styles.priceLines}>
            {leg.prices.map((line, i) => (
              <AppText key={i} style={styles.priceLine}>
                {line}
              </AppText>
            ))}
          </View>
        }
      />
      <DashedLine style={styles.dash} />
      <View style={styles.legTotal}>
        <AppText style={styles.legTotalLabel}>{tr(AppLocale.total)}</AppText>
        <AppText style={styles.legTotalValue} testID={`checkout-trip-${index}-total`}>
          {dollars(leg.subTotal)}
        </AppText>
      </View>
    </SectionCard>
  );
}

/**
 * The figures are read from the booking on each render, so the subscription is what brings new
 * totals to the screen after a coupon is set. The coupon row reports to setCoupon both ways: a
 * priced coupon when one is added, undefined when it is removed.
 */
export function SummarySection({ bloc }: { bloc: CheckoutBloc }) {
  useFormChanges(bloc);
  const booking = bloc.bookingArgs;
  // No sum is worked out here: subtotal, discount and grand total are each taken from the booking.
  // The minus sign of the discount is part of the template, so booking.discount is expected as a
  // positive amount.
  return (
    <SectionCard title={tr(AppLocale.checkoutSummary)} testID="checkout-summary">
      <LabelValueRow
        style={styles.row16}
        label={tr(AppLocale.subTotal)}
        value={dollars(booking.subTotal)}
        testID="summary-subtotal"
      />
      <LabelValueRow
        style={styles.row12}
        label={tr(AppLocale.discount)}
        value={`-$${twoDecimals(booking.discount)}`}
        testID="summary-discount"
      />
      <CouponRow bookingArgs={booking} onCoupon={(coupon) => bloc.setCoupon(coupon)} />
      <DashedLine style={styles.dash} />
      <View style={styles.grandTotal}>
        <AppText style={styles.grandLabel}>{tr(AppLocale.grandTotal)}</AppText>
        <AppText style={styles.grandValue} testID="summary-grand-total">
          {dollars(booking.grandTotal)}
        </AppText>
      </View>
    </SectionCard>
  );
}

/**
 * A controlled checkbox beside a sentence that ends in a link. It keeps no state: the box and the
 * sentence both call onToggle, and the tick changes only when the parent passes a new value for
 * checked.
 */
function CheckLine({
  checked,
  onToggle,
  text,
  link,
  url,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Joined to the link without a separator, both on screen and in the checkbox's label, so any
   * space between the two has to be part of the localized strings.
   */
  text: string;
  link: string;
  url: string;
  testID: string;
}) {
  return (
    <View style={styles.checkLine}>
      <Pressable
        testID={testID}
        // named by its sentence, which also ticks it when tapped
        role="checkbox"
        aria-checked={checked}
        aria-label={text + link}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.box, checked && styles.boxChecked]}
      >
        {checked ? SharedIcons.check({ width: 16, height: 16, colorFilter: AppColors.white }) : null}
      </Pressable>
      <AppText style={styles.checkText} onPress={onToggle} testID={`${testID}-text`}>
        {text}
        <AppText
          testID={`${testID}-link`}
          role="link"
          style={styles.checkLink}
          onPress={(event) => {
            // the link opens the page without ticking the box
            event?.stopPropagation?.();
            void openLink(url);
          }}
        >
          {link}
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * The two consents are independent flags on the bloc, each flipped by its own toggle. A tap
 * changes nothing on screen directly; the tick follows when the bloc emits a form change and this
 * section reads the flags again.
 */
export function AcceptanceSection({ bloc }: { bloc: CheckoutBloc }) {
  useFormChanges(bloc);
  const merchant = AppConfiguration.kMerchantName;
  return (
    <View style={styles.acceptance} testID="checkout-acceptance">
      <CheckLine
        testID="checkout-accept-terms"
        checked={bloc.acceptTermsAndConditions}
        onToggle={() => bloc.toggleAcceptTermsAndConditions()}
        text={tr(AppLocale.checkoutIAccept)}
        link={trFormat(AppLocale.checkoutIAcceptTermsAndConditionsFormat, [merchant])}
        url={AppConfiguration.kTermsAndConditionsUrl}
      />
      <CheckLine
        testID="checkout-accept-privacy"
        checked={bloc.acceptPrivacyPolicy}
        onToggle={() => bloc.toggleAcceptPrivacyPolicy()}
        text={tr(AppLocale.checkoutIAgreeToPrivacyPolicy)}
        link={trFormat(AppLocale.checkoutIAgreeToPrivacyPolicyFormat, [merchant])}
        url={AppConfiguration.kPrivacyPolicyUrl}
      />
    </View>
  );
}

/**
 * Subscribes because isSubmitEnabled is read from the bloc at render time: without it the button
 * would keep the condition of an earlier render while the form moves on.
 */
export function ConfirmBar({ bloc }: { bloc: CheckoutBloc }) {
  useFormChanges(bloc);
  // While the form cannot be submitted no handler is passed, so a press cannot start a booking.
  // The promise of createBooking is not awaited and its outcome is not handled here; it has to
  // reach the user through the bloc.
  return (
    <View style={styles.bottomBar} testID="checkout-bottom-bar">
      <MainButton
        testID="checkout-confirm"
        text={tr(AppLocale.checkoutConfirmBooking)}
        style={styles.confirm}
        onPress={bloc.isSubmitEnabled ? () => void bloc.createBooking() : undefined}
      />
    </View>
  );
}

/**
 * methodFirst and methodLast set different corners, so a single row can carry both. boxChecked
 * comes after box in the style array and overrides only colours; the border stays 2 wide, so
 * ticking does not shift the sentence.
 */
const styles = StyleSheet.create({
  firstField: { marginTop: 16 },
  field: { marginTop: 8 },
  gap8: { marginTop: 8 },
  methods: { marginTop: 16 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  methodFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  methodLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  methodIcon: { width: 40, height: 36 },
  methodTexts: { flex: 1, marginLeft: 12 },
  methodName: { fontSize: 14, fontWeight: '600' },
  methodDescription: { fontSize: 12, marginTop: 2, color: AppColors.secondaryDark },
  cardBrands: { height: 20, marginTop: 2 },
  check: { width: 24, height: 24, marginLeft: 8 },
  legDate: { marginTop: 16, color: AppColors.primary, fontSize: 12 },
  places: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  place: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  row12: { marginTop: 12 },
  row16: { marginTop: 16 },
  dash: { marginVertical: 12 },
  priceLines: { alignItems: 'flex-end', gap: 12 },
  priceLine: { fontSize: 14, textAlign: 'right' },
  legTotal: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  legTotalLabel: { fontSize: 10, color: AppColors.secondaryDark },
  legTotalValue: { fontSize: 16, fontWeight: '700' },
  grandTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grandLabel: { fontSize: 14, color: AppColors.secondaryDark },
  grandValue: { fontSize: 20, fontWeight: '700' },
  acceptance: { marginTop: 8, marginHorizontal: 12, gap: 8 },
  checkLine: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.secondaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 1,
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  checkText: { flex: 1, fontSize: 14, color: AppColors.textDark },
  checkLink: { fontWeight: '700' },
  bottomBar: {
    backgroundColor: AppColors.white,
    padding: 20,
    boxShadow: '0px 1px 10px 0px #9e9e9e66',
  },
  confirm: { height: 48, alignSelf: 'stretch' },
});
