/*
 * Draws a flat text button whose one tint colours the label and, at 12% opacity, both the pressed
 * background and the Android ripple.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../config/resource/AppColors';

export interface AppTextButtonProps {
  text: string;
  /**
   * Leaving this out disables the button, for touch and for accessibility alike; there is no
   * separate disabled prop.
   */
  onPress?: () => void;
  /** The text and pressed-overlay colour; the merchant colour when absent. */
  color?: string;
  /**
   * Applied last, so it overrides the base style and even the pressed background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat, fully rounded text button as wide as its place. */
export function AppTextButton({ text, onPress, color, style, testID = 'text-button' }: AppTextButtonProps) {
  const tint = color ?? AppColors.primary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      android_ripple={{ color: AppColors.withOpacity(tint, 0.12) }}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: AppColors.withOpacity(tint, 0.12) }, style]}
    >
      <AppText style={[styles.text, { color: tint }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can grow the button. Hidden overflow clips what is drawn
 * inside to the rounded ends.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
