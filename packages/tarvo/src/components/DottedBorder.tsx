import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { dashedRoundedRectPath } from './dashedOutline';

/** The painter of the dashed outline: stroke 1, dash pattern [3], corner radius 8, butt caps, no inset. */
export const DashedPainter = {
  strokeWidth: 1,
  dashPattern: [3] as readonly number[],
  radius: 8,
  strokeCap: 'butt' as const,
  /** The outline of a box of this size. */
  path(width: number, height: number): string {
    return dashedRoundedRectPath(width, height, DashedPainter.radius, DashedPainter.dashPattern);
  },
};

export interface DottedBorderProps {
  color: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// the stroke is centred on the box's edge: half of it lies outside
const bleed = DashedPainter.strokeWidth / 2;

/** Lays out its child as usual and paints a dashed outline of the child's box over it. */
export function DottedBorder({ color, children, style, testID }: DottedBorderProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const d = useMemo(() => DashedPainter.path(size.width, size.height), [size.width, size.height]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
      {d ? (
        <Svg
          pointerEvents="none"
          width={size.width + 2 * bleed}
          height={size.height + 2 * bleed}
          style={[StyleSheet.absoluteFill, { left: -bleed, top: -bleed }]}
        >
          <Path
            d={d}
            transform={`translate(${bleed} ${bleed})`}
            stroke={color}
            strokeWidth={DashedPainter.strokeWidth}
            strokeLinecap={DashedPainter.strokeCap}
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}
