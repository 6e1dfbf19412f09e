import React, { useEffect, useState } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import { AppColors } from '../../config/resource/AppColors';

/** After this long a load is no longer quick, and the spinner says why it still turns. */
export const slowLoadingAfterMs = 4000;

/** False at first, true once `ms` have passed since the component was drawn. */
export function useSlowAfter(ms = slowLoadingAfterMs): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return slow;
}

/**
 * "Still loading… the connection is slow", under a spinner that has turned
 * for a few seconds; nothing before. Read out politely once it appears.
 */
export function SlowLineNote({
  color = AppColors.secondaryDark,
  testID = 'loading-slow',
}: {
  color?: ColorValue;
  testID?: string;
}) {
  const slow = useSlowAfter();
  if (!slow) return null;
  return (
    <AppText style={[styles.note, { color }]} testID={testID} role="status" aria-live="polite">
      {tr(AppLocale.loadingSlow)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 16, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
