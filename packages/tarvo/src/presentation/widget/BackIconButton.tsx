/*
 * Draws a 24-unit arrow centred in a round pressable and hands each press to the caller's onPress;
 * it does no navigation of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '../../config/resource/AppColors';
import { SharedIcons } from '../../config/resource/sharedIcons';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';

/** The back arrow in a round touch area of radius 24. */
export function BackIconButton({ onPress, testID = 'back-button' }: { onPress: () => void; testID?: string }) {
  // The 48-unit box plus a hitSlop of 4 on each side responds over 56 units. The pressed
  // background applies on every platform, the ripple on Android only.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={tr(AppLocale.a11yBack)}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: AppColors.border, radius: 24, borderless: true }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {SharedIcons.back({ width: 24, height: 24 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.border },
});
