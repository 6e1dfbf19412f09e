/*
 * Draws the icon that iconDrawing resolves as one SvgXml element, or nothing when there is no SVG
 * text; overflow is hidden unless the clip option is 'none'.
 */
import React from 'react';
import { SvgXml } from 'react-native-svg';
import { iconDrawing, type SvgIconProps } from './SvgIcon.shared';

/** One icon of the catalogue, drawn by react-native-svg. */
export function SvgIcon(props: SvgIconProps): React.JSX.Element | null {
  const icon = iconDrawing(props);
  if (!icon) return null;
  return (
    <SvgXml
      xml={icon.xml}
      width={icon.width}
      height={icon.height}
      color={icon.color}
      preserveAspectRatio={icon.ratio}
      style={{ overflow: props.options.clip === 'none' ? 'visible' : 'hidden' }}
      testID={props.options.testID}
    />
  );
}
