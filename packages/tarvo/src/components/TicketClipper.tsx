import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '../config/resource/AppColors';
import { ticketPath } from './ticketOutline';

export interface TicketClipperProps {
  /** The notch offset: the lower end of the notches, in logical pixels above the bottom edge. */
  notchOffset: number;
  /** The card's fill, drawn in the ticket shape (white unless given). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A card in the ticket shape. Views cannot be clipped to a path here, so the
 * card's background is the ticket shape drawn behind the children, which must
 * not paint a background of their own over the notches. The shape follows
 * every layout.
 */
export function TicketClipper({ notchOffset, color = AppColors.white, style, children, testID }: TicketClipperProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        <Svg pointerEvents="none" width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Path d={ticketPath(size.width, size.height, notchOffset)} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
