/*
 * Renders a small bar that tells the user the content is a saved copy and when it was saved.
 * SavedOfflineLine formats the timestamp through savedAtText and places it in the translated
 * offline sentence.
 */
import { formatDate } from '../../../utils/date/formatDate';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppLocale } from '../../../config/localization/AppLocale';
import { trFormat } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { uiDateLocale } from '../../../data/args/uiDateLocale';

/** "Mar 5, 2026 7:30 AM" in the UI language. */
export function savedAtText(savedAt: number): string {
  // The timestamp is in milliseconds since the epoch, as the Date constructor expects, and is
  // shown in the device's time zone.
  return formatDate(new Date(savedAt), 'MMM d, yyyy h:mm a', uiDateLocale());
}

/** The line over a saved copy: when it was saved, and that the app is offline. */
export function SavedOfflineLine({ savedAt, testID = 'saved-offline-line' }: { savedAt: number; testID?: string }) {
  // The result is not used. The texts below are translated during render, so they change language
  // when this component renders again.
  useLocalization();
  return (
    <View style={styles.bar} testID={testID} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{trFormat(AppLocale.savedTripsOffline, [savedAtText(savedAt)])}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.border,
  },
  text: { fontSize: 12, color: AppColors.textDark, textAlign: 'center' },
});
