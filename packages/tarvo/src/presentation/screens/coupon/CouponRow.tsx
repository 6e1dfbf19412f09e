/*
 * Shows a booking's coupon line in one of two forms, depending on whether the booking holds a
 * coupon. Adding and removing each open a dialog, wait for its answer and report it through
 * onCoupon; the row does not change the booking itself. The other form appears once the parent has
 * stored the change and draws the row again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { DottedBorder } from '../../../components/DottedBorder';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import type { BookingArgs } from '../../../data/args/BookingArgs';
import type { ApplyCouponResponse } from '../../../data/model/ApplyCouponResponse';
import { useNavigator } from '../../../router/navigatorExtension';
import { AppDialog } from '../../dialog/AppDialog';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { CouponDialog } from './CouponDialog';

/** The summary's coupon line: "Add" without a coupon, the applied code with a remove that asks first. */
export function CouponRow({
  bookingArgs,
  onCoupon,
}: {
  bookingArgs: BookingArgs;
  /**
   * Gets the priced coupon after adding and undefined after a confirmed removal. Leaving either
   * dialog without a choice makes no call.
   */
  onCoupon: (coupon: ApplyCouponResponse | undefined) => void;
}) {
  const navigator = useNavigator();
  // Read from the booking on each render and not copied into state, so the row follows the same
  // object as the totals around it.
  const coupon = bookingArgs.coupon;

  const add = async () => {
    const response = await showBaseModalBottomSheet<ApplyCouponResponse>(
      navigator,
      <CouponDialog bookingArgs={bookingArgs} />,
    );
    // Closing the sheet without applying a code gives no response. The guard matters because
    // passing undefined on would mean a removal.
    if (response) onCoupon(response);
  };

  const remove = async () => {
    const removing = await AppDialog.confirm(navigator, {
      title: tr(AppLocale.checkoutRemoveCoupon),
      message: tr(AppLocale.checkoutRemoveCouponMessage),
      testID: 'remove-coupon-dialog',
      confirm: { text: tr(AppLocale.yes), testID: 'remove-coupon-yes' },
      cancel: { text: tr(AppLocale.no), testID: 'remove-coupon-no' },
    });
    // Only a yes clears the coupon; any falsy answer leaves the booking as it was.
    if (removing) onCoupon(undefined);
  };

  if (!coupon) {
    return (
      <Pressable testID="coupon-add" role="button" aria-haspopup="dialog" onPress={() => void add()} style={styles.row}>
        <AppText style={styles.label}>{tr(AppLocale.checkoutCoupon)}</AppText>
        <AppText style={styles.add}>{tr(AppLocale.checkoutAdd)}</AppText>
      </Pressable>
    );
  }
  // The code takes the free width and is cut to one line, so a long one cannot push the remove
  // button out of the row.
  return (
    <DottedBorder color={AppColors.primaryWithOpacity(0.36)} style={styles.applied} testID="coupon-applied">
      <View style={styles.appliedInner}>
        {AppIcons.tickets({ width: 20, height: 20, colorFilter: AppColors.primary })}
        <AppText style={styles.code} testID="coupon-applied-code" numberOfLines={1}>
          {coupon.code}
        </AppText>
        <Pressable
          testID="coupon-remove"
          role="button"
          aria-label={tr(AppLocale.checkoutRemoveCoupon)}
          onPress={() => void remove()}
          hitSlop={8}
        >
          {SharedIcons.close({ width: 20, height: 20, colorFilter: AppColors.primary })}
        </Pressable>
      </View>
    </DottedBorder>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  label: { color: AppColors.secondaryDark, fontSize: 14 },
  add: { color: AppColors.primary, fontWeight: '700', fontSize: 14 },
  applied: { marginTop: 12, borderRadius: 8, backgroundColor: AppColors.primaryWithOpacity(0.06) },
  appliedInner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  code: { flex: 1, color: AppColors.primary, fontWeight: '700', fontSize: 14 },
});
