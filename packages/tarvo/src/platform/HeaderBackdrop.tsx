import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { headerFade } from './HeaderBackdrop.shared';

/**
 * The grey fade over the header picture. The drawing is sized to the header
 * itself: an SVG without a size is drawn at 300 by 150 on the web build.
 */
export function HeaderBackdrop(): React.JSX.Element {
  return (
    <Svg
      testID="home-fade"
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id="home-fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={headerFade.color} stopOpacity={headerFade.top} />
          <Stop offset="1" stopColor={headerFade.color} stopOpacity={headerFade.bottom} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#home-fade)" />
    </Svg>
  );
}
