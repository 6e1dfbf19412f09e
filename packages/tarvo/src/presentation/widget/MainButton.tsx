/*
 * Draws a text button whose enabled state follows from whether an action was passed; there is no
 * separate disabled flag. That one condition drives the press handling, the state told to
 * assistive technology, the ripple, the shadow and the colours.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../config/resource/AppColors';

export interface MainButtonProps {
  text: string;
  /** Absent means disabled. */
  onPress?: () => void;
  /** Default 48. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised, fully rounded button in the merchant colour. Without an action it is drawn disabled. */
export function MainButton({ text, onPress, height = 48, style, testID = 'main-button' }: MainButtonProps) {
  const enabled = onPress !== undefined;
  // The caller's style comes last in the list and so overrides the button's own. The height is a
  // minimum, which lets a two-line text make the button taller.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={enabled ? { color: AppColors.withOpacity('#ffffff', 0.24) } : undefined}
      style={({ pressed }) => [
        styles.button,
        { minHeight: height },
        enabled
          ? { backgroundColor: AppColors.primary, boxShadow: `0px 2px 4px 0px ${AppColors.primaryWithOpacity(0.32)}` }
          : styles.disabled,
        pressed && enabled && styles.pressed,
        style,
      ]}
    >
      <AppText style={[styles.text, !enabled && styles.disabledText]} numberOfLines={2}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius of 999 is far above half the usual height, so the ends stay fully round when the
 * button grows. The last two hex digits are opacity: 1f is 31 of 255, about 12 %, and 61 is 97 of
 * 255, about 38 %.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { backgroundColor: '#0000001f' },
  pressed: { opacity: 0.88 },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '700', textAlign: 'center' },
  disabledText: { color: '#00000061' },
});
