/*
 * Draws the snack bar controller's current message as a bar laid over the whole screen.
 * SnackBarHost subscribes to the controller and renders nothing while there is no message. Each
 * message id mounts a fresh SnackBar, which fades itself in once on mounting.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { useNativeAnimationDriver } from '../platform/nativeDriver';
import type { SnackBarController, SnackBarMessage } from './snackBar';

function SnackBar({ message, bottom }: { message: SnackBarMessage; bottom: number }) {
  // The lazy initialiser makes one value per mounted bar, so a re-render does not send the fade
  // back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: useNativeAnimationDriver }).start();
  }, [opacity]);
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: message.backgroundColor, bottom: 16 + bottom, opacity }]}
    >
      <AppText style={styles.text}>{message.text}</AppText>
    </Animated.View>
  );
}

/** Shows the app's message bar over everything, 16 from the screen edges. */
export function SnackBarHost({ controller }: { controller: SnackBarController }): React.JSX.Element | null {
  const message = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.current,
    () => controller.current,
  );
  // Read before the early return, because hooks must run in the same order with or without a
  // message. The inset adds to the margin of 16: an inset of 34 puts the bar 50 above the bottom
  // edge.
  const insets = useSafeAreaInsets();
  if (!message) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* a new message is a new bar: the old one goes at once */}
      <SnackBar key={message.id} message={message} bottom={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
