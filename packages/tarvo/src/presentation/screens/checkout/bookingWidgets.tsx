/*
 * Supplies the stateless building blocks of the booking pages: a top bar, a dashed divider, a
 * titled card and a label with its value. What they show and do comes from their props, apart from
 * the safe-area inset and the translated button label. Inner parts that can be tested on their own
 * derive their test IDs from the given one by a suffix.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppColors } from '../../../config/resource/AppColors';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';

/** The grey bar of the booking pages: a leading back (or close) button and a bold title. */
export function BookingAppBar({
  title,
  onLeading,
  leading = 'back',
  testID = 'app-bar',
}: {
  title: string;
  onLeading: () => void;
  /**
   * Picks the icon, the spoken label and the test ID together: 'close' on 'checkout-app-bar' gives
   * 'checkout-app-bar-close'.
   */
  leading?: 'back' | 'close';
  testID?: string;
}) {
  // The inset is added to both padding and height, so the content keeps its 56 points: an inset of
  // 24 makes the bar 80 high with 24 of padding on top. The inline height wins over the one in
  // `styles.bar` because it comes later in the array.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]} testID={testID}>
      <Pressable
        testID={`${testID}-${leading}`}
        role="button"
        aria-label={tr(leading === 'back' ? AppLocale.a11yBack : AppLocale.close)}
        onPress={onLeading}
        hitSlop={4}
        style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
      >
        {leading === 'back'
          ? SharedIcons.back({ width: 24, height: 24 })
          : SharedIcons.close({ width: 24, height: 24, colorFilter: AppColors.textDark })}
      </Pressable>
      <AppText style={styles.title} numberOfLines={1} role="heading">
        {title}
      </AppText>
    </View>
  );
}

/** A dashed line across its parent. */
export function DashedLine({ style }: { style?: StyleProp<ViewStyle> }) {
  // a one-sided dashed border is not drawn everywhere; a clipped dashed box is
  return (
    <View style={[styles.dashClip, style]}>
      <View style={styles.dashBox} />
    </View>
  );
}

/** A white section card with its bold title. */
export function SectionCard({
  title,
  children,
  style,
  testID,
}: {
  /**
   * Left out, no heading is drawn; an empty string still draws one, since the check is against
   * undefined.
   */
  title?: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title !== undefined ? (
        <AppText style={styles.cardTitle} role="heading" aria-level={2}>
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

/** A label at the left and its value at the right. */
export function LabelValueRow({
  label,
  value,
  valueStyle,
  onPressValue,
  style,
  testID,
}: {
  label: string;
  /**
   * A string gets the value style and the '-value' test ID. Any other node is drawn as it is,
   * without `valueStyle`, so a number must be formatted to a string first: React Native accepts
   * bare text only inside a text element.
   */
  value: React.ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Makes the value alone pressable, not the label; without it no button role is announced.
   */
  onPressValue?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const text =
    typeof value === 'string' ? (
      <AppText style={[styles.value, valueStyle]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </AppText>
    ) : (
      value
    );
  return (
    <View style={[styles.row, style]} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.valueBox}>
        {onPressValue ? (
          <Pressable testID={testID ? `${testID}-press` : undefined} accessibilityRole="button" onPress={onPressValue}>
            {text}
          </Pressable>
        ) : (
          text
        )}
      </View>
    </View>
  );
}

/**
 * The title's right margin of 56 equals the 48 of the button plus the 8 of its left margin, which
 * centres it in the whole bar; change them together. `dashClip` is 1 high and cuts the 2 high
 * dashed box down to its top border, leaving a single line. `flexShrink` on `valueBox` lets a long
 * value wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    paddingHorizontal: 4,
  },
  leading: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.border },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.textDark,
    marginLeft: 8,
    marginRight: 56,
    textAlign: 'center',
  },
  dashClip: { height: 1, overflow: 'hidden', alignSelf: 'stretch' },
  dashBox: { height: 2, borderWidth: 1, borderStyle: 'dashed', borderColor: AppColors.tertiaryDark, borderRadius: 1 },
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginHorizontal: 12, padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: AppColors.textDark },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  label: { color: AppColors.secondaryDark, fontSize: 14 },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  value: { color: AppColors.textDark, fontSize: 14, textAlign: 'right' },
});
