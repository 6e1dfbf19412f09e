/*
 * Shows one booking's code and number on a white page for presenting at a counter. The window's
 * dimensions decide the side of the square code, and an effect ties the raised brightness to the
 * time the page is mounted. The close button pops the page, which unmounts it and so ends the
 * effect.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../config/localization/Localization';
import { AppColors } from '../../../config/resource/AppColors';
import { raiseScreenBrightness } from '../../../platform/screenBrightness';
import { useNavigator } from '../../../router/navigatorExtension';
import { BookingAppBar } from '../checkout/bookingWidgets';
import { TicketQrCode } from './TicketQrCode';

/** The ticket's QR code as large as the screen allows, at full brightness until the page closes. */
export function TicketQrScreen({ bookingNo }: { bookingNo: string }) {
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  // 200 is held back from the height and 32 from the smaller side. A 390 by 844 window gives
  // min(390, 644) - 32 = 358; turned sideways it gives 190 - 32 = 158. The outer max stops a very
  // low window from yielding a negative size.
  const size = Math.max(0, Math.min(width, height - 200) - 32);
  // The arrow returns what raiseScreenBrightness returns, so React runs that as the cleanup on
  // unmount. The empty list keeps a rotation from raising it again.
  useEffect(() => raiseScreenBrightness(), []);
  return (
    <View style={styles.screen} testID="ticket-qr-screen">
      <BookingAppBar
        title={tr(AppLocale.ticketTitle)}
        leading="close"
        onLeading={() => navigator.pop()}
        testID="ticket-qr-app-bar"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View accessible accessibilityRole="image" accessibilityLabel={trFormat(AppLocale.ticketQrCode, [bookingNo])}>
          <TicketQrCode value={bookingNo} size={size} testID="ticket-qr-full" />
        </View>
        <AppText style={styles.number} selectable testID="ticket-qr-full-number">
          {bookingNo}
        </AppText>
        <AppText style={styles.hint}>{tr(AppLocale.ticketShowAtCounter)}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'center', paddingTop: 16, paddingBottom: 32 },
  number: { marginTop: 16, fontSize: 24, fontWeight: '700', letterSpacing: 1 },
  hint: { marginTop: 8, fontSize: 14, color: AppColors.secondaryDark, textAlign: 'center', paddingHorizontal: 24 },
});
