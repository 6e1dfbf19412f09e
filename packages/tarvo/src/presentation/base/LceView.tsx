/*
 * Stacks an icon, an optional title, a message and an optional button in a centred column, leaving
 * out the parts whose text is undefined.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppColors } from '../../config/resource/AppColors';
import { MainButton } from '../widget/MainButton';

export interface LceViewProps {
  icon: React.ReactNode;
  /**
   * Left out only when undefined; an empty string still draws its line and keeps the smaller gap
   * above the message.
   */
  title?: string;
  message: string;
  /**
   * This alone decides whether the button appears: a press handler without a text draws none, and
   * a text without a handler draws a button that does nothing.
   */
  buttonText?: string;
  onPress?: () => void;
  testID?: string;
}

/** The placeholder for an empty list or a failed load: icon, title, message and an optional button. */
export function LceView({ icon, title, message, buttonText, onPress, testID = 'lce-view' }: LceViewProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      {title !== undefined ? <AppText style={styles.title}>{title}</AppText> : null}
      <AppText style={[styles.message, { marginTop: title !== undefined ? 8 : 32 }]}>{message}</AppText>
      {buttonText !== undefined ? (
        <MainButton
          testID={`${testID}-button`}
          text={buttonText}
          onPress={onPress ?? (() => {})}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * The text below the icon starts 32 down either way: the title brings that margin, or the message
 * takes it when there is no title.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch', margin: 24 },
  icon: { height: 120, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 32 },
  message: { fontSize: 14, fontWeight: '400', color: AppColors.secondaryDark, textAlign: 'center' },
  button: { width: 200, height: 48, alignSelf: 'center', marginTop: 32 },
});
