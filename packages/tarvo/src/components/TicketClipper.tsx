import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../config/resource/AppColors';
import { PlainView } from '../platform/PlainView';
import { ticketNotchDiameter } from './ticketOutline';

export interface TicketClipperProps {
  /** The notch offset: the lower end of the notches, in logical pixels above the bottom edge. */
  notchOffset: number;
  /** The card's fill (white unless given). */
  color?: string;
  /** What shows through the notches: the background the card lies on. */
  notchColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A card in the ticket shape: a half-circle notch of diameter 20 cut into each
 * side edge, the lower ends `notchOffset` above the bottom. Views cannot be
 * clipped to a path here, so the notches are drawn over the card (and its
 * children) in the colour of what lies behind it. Anchored to the bottom edge,
 * they follow every layout without measuring, so a list of cards draws in one
 * pass.
 */
export function TicketClipper({
  notchOffset,
  color = AppColors.white,
  notchColor = AppColors.lightGrey,
  style,
  children,
  testID,
}: TicketClipperProps) {
  return (
    <View style={[{ backgroundColor: color }, style]} testID={testID}>
      {children}
      <TicketNotches notchOffset={notchOffset} notchColor={notchColor} />
    </View>
  );
}

/**
 * Only the two notches of the ticket shape, for a card that is its own box (a
 * pressable card draws them as its last children and needs no wrapper).
 */
export function TicketNotches({ notchOffset, notchColor = AppColors.lightGrey }: Omit<TicketClipperProps, 'style'>) {
  const notch = [styles.notch, { bottom: notchOffset, backgroundColor: notchColor }];
  return (
    <>
      <PlainView pointerEvents="none" style={[notch, styles.left]} />
      <PlainView pointerEvents="none" style={[notch, styles.right]} />
    </>
  );
}

const radius = ticketNotchDiameter / 2;

const styles = StyleSheet.create({
  notch: { position: 'absolute', width: ticketNotchDiameter, height: ticketNotchDiameter, borderRadius: radius },
  left: { left: -radius },
  right: { right: -radius },
});
