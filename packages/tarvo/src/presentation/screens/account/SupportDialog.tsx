/*
 * Lists the support contacts it is given in a bottom sheet and opens the tapped one through the
 * item's own open(). The opener wraps the list in the common picker frame, and the title bar's
 * close button pops it off the navigator. Nothing is loaded or stored here: texts, order and link
 * targets all come from the items passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import { SupportIcons } from '../../../config/resource/supportIcons';
import { useNavigator, type NavigatorExtension } from '../../../router/navigatorExtension';
import { SheetTitleBar } from '../../dialog/SheetTitleBar';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import type { SupportIcon, SupportItem } from './SupportItem';

/**
 * The Record type makes the compiler demand an entry for each SupportIcon, so a new icon name
 * cannot be left without a drawing.
 */
const contactIcons: Record<SupportIcon, (typeof SharedIcons)['phone']> = {
  phone: SharedIcons.phone,
  email: SharedIcons.email,
  telegram: SupportIcons.telegram,
  facebook: SupportIcons.facebook,
};

/** The merchant's support contacts; a tap opens the contact and the sheet stays. */
export function SupportDialog({ items }: { items: readonly SupportItem[] }) {
  useLocalization();
  const navigator = useNavigator();
  // Rows are keyed by type, so a list may hold one contact of each type. With four items, index 0
  // gets the top corners, index 3 the bottom ones, and 1 to 3 a divider; a single item would get
  // both pairs of corners and no divider.
  return (
    <View style={styles.sheet} testID="support-dialog">
      <SheetTitleBar title={tr(AppLocale.support)} onClose={() => navigator.pop()} testID="support-close" />
      <View style={styles.card}>
        {items.map((item, index) => (
          <Pressable
            key={item.type}
            testID={`support-${item.type}`}
            role="link"
            onPress={() => void item.open()}
            style={({ pressed }) => [
              styles.row,
              index === 0 && styles.first,
              index === items.length - 1 && styles.last,
              index > 0 && styles.divider,
              pressed && styles.pressed,
            ]}
          >
            {contactIcons[item.icon]({ width: 24, colorFilter: AppColors.primary })}
            <AppText style={styles.text}>{item.text}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * No options are passed, so the sheet takes the default white background and has no label of its
 * own.
 */
export function showSupportDialog(navigator: NavigatorExtension, items: readonly SupportItem[]): Promise<unknown> {
  return showBaseModalBottomSheet(navigator, <SupportDialog items={items} />);
}

/**
 * The card does not clip its rows, so the first and last row repeat its radius of 12; otherwise a
 * pressed row's background would show square corners. Change the three together.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  card: { marginHorizontal: 16, backgroundColor: AppColors.lightGrey, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  divider: { borderTopWidth: 1, borderTopColor: AppColors.border },
  pressed: { backgroundColor: AppColors.border },
  // an address has no blanks to wrap at: at a large font it breaks anywhere rather than run off the edge
  text: { flex: 1, minWidth: 0, fontSize: 14, ...({ overflowWrap: 'break-word' } as object) },
});
