/*
 * Shows the sheet in which a coupon code is typed, priced and handed back to its opener. Typing
 * goes to the bloc, which stores the text and emits a state that redraws the sheet; the button or
 * the return key starts the pricing. A success arrives as CouponAppliedState and closes the sheet
 * with the response, while a failure leaves it open with a message under the field. Code and
 * message live in the bloc; only focus and keyboard height are kept here.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppTextInput } from '../../../components/AppTextInput';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { AppIcons } from '../../../config/resource/AppIcons';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import type { BookingArgs } from '../../../data/args/BookingArgs';
import { BookingBlocModule } from '../../../di/blocs/BookingBlocModule';
import { useDialogName, useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceProgressLoadingState } from '../../base/LceState';
import { SheetHandle } from '../../dialog/SheetHandle';
import { FilledField, fieldInputStyle } from '../../widget/FilledField';
import { MainButton } from '../../widget/MainButton';
import { CouponAppliedState } from './CouponState';

/** How far the on-screen keyboard covers the bottom of the screen (0 when hidden). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it slides in, so the sheet can move early. Android is
    // given the "did" events because it does not reliably send the "will" ones, and the height
    // would then stay 0.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    // Removes both listeners on unmount; otherwise they would go on calling setHeight for a closed
    // sheet. The empty dependency list keeps it to one pair per mount.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The coupon sheet: closes with the priced coupon, or without result. */
export function CouponDialog({ bookingArgs }: { bookingArgs: BookingArgs }) {
  const navigator = useNavigator();
  // The first function creates the bloc and the second hands it the booking. Without a booking,
  // applyCoupon ends in an error message instead of a request.
  const bloc = useBloc(
    () => BookingBlocModule.provideCouponBloc(),
    (b) => {
      b.bookingArgs = bookingArgs;
    },
  );
  // the holder may be asked before the effect above has run
  bloc.bookingArgs ??= bookingArgs;
  // No filter is given, so any emitted state redraws the sheet. The input takes its value from a
  // plain field of the bloc, and an edit without a redraw would not show up in it.
  const state = useBlocBuilder(bloc);
  const [focused, setFocused] = useState(false);
  const keyboard = useKeyboardHeight();
  // Closing is a side effect, so it happens in a listener and not while rendering. The response
  // given to pop becomes the opener's result; the close button pops without one.
  useBlocListener(bloc, (next) => {
    if (next instanceof CouponAppliedState) navigator.pop(next.response);
  });
  const loading = state instanceof LceProgressLoadingState;
  const code = bloc.codeController.text;
  useDialogName(tr(AppLocale.checkoutCoupon));

  // The keyboard's height is added to a fixed 24: hidden gives 24, a keyboard 300 high gives 324,
  // which lifts the content above it.
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + keyboard }]} testID="coupon-dialog">
      <SheetHandle />
      <View style={styles.header}>
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.checkoutCoupon)}
        </AppText>
        <Pressable
          testID="coupon-dialog-close"
          role="button"
          aria-label={tr(AppLocale.close)}
          onPress={() => navigator.pop()}
          hitSlop={8}
          style={styles.close}
        >
          {SharedIcons.close({ width: 24, height: 24, colorFilter: AppColors.textDark })}
        </Pressable>
      </View>
      <FilledField
        testID="coupon-code-field"
        label={tr(AppLocale.checkoutCoupon)}
        floated={focused || code.length > 0}
        prefix={AppIcons.tickets({ width: 24, height: 24, colorFilter: AppColors.secondaryDark })}
        suffix={
          loading ? (
            <ActivityIndicator
              testID="coupon-progress"
              size={16}
              color={AppColors.primary}
              style={styles.spinner}
              aria-label={tr(AppLocale.a11yLoading)}
            />
          ) : undefined
        }
      >
        <AppTextInput
          testID="coupon-code-input"
          accessibilityLabel={tr(AppLocale.checkoutCoupon)}
          value={code}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          placeholder={focused ? tr(AppLocale.checkoutEnterCouponCode) : undefined}
          placeholderTextColor={AppColors.tertiaryDark}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => bloc.validateCode(text)}
          onSubmitEditing={() => {
            // The return key does not go through the button, so it repeats the button's condition:
            // an empty code or a running request does nothing.
            if (bloc.isApplyEnabled) void bloc.applyCoupon();
          }}
          style={fieldInputStyle}
        />
      </FilledField>
      {bloc.errorMessage ? (
        <AppText style={styles.error} testID="coupon-error">
          {bloc.errorMessage}
        </AppText>
      ) : null}
      <MainButton
        testID="coupon-apply"
        text={tr(AppLocale.apply)}
        style={styles.apply}
        onPress={bloc.isApplyEnabled ? () => void bloc.applyCoupon() : undefined}
      />
    </View>
  );
}

/**
 * The spinner style is 16 square to match the size given to ActivityIndicator; change both
 * together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 16 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  close: { padding: 4 },
  spinner: { width: 16, height: 16, marginRight: 16 },
  error: { color: AppColors.red, fontSize: 12, marginTop: 8, marginHorizontal: 8 },
  apply: { marginTop: 24, height: 48, alignSelf: 'stretch' },
});
