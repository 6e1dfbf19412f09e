/*
 * Looks up the SVG text of an icon by its path and hands it to react-native-svg with the size,
 * tint, fit and clipping of the options; an icon without a text draws nothing.
 */
import React from 'react';
import { SvgXml } from 'react-native-svg';
import { debugLog } from '../../utils/logger';
import { AppColors } from './AppColors';
import { aspectRatioFor, type SvgIconOptions } from './svgIconOptions';
import { svgXml } from './svgCache';

/** One icon of the catalogue, drawn by react-native-svg. */
export function SvgIcon({ path, options }: { path: string; options: SvgIconOptions }): React.JSX.Element | null {
  const xml = svgXml(path);
  if (!xml) {
    debugLog(`Icon not found: ${path}`);
    return null;
  }
  // One given side sets both: a height of 16 alone draws 16 x 16, and neither draws 24 x 24.
  const width = options.width ?? options.height ?? 24;
  const height = options.height ?? options.width ?? 24;
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={options.colorFilter ?? AppColors.textDark}
      preserveAspectRatio={aspectRatioFor(options.fit, options.alignment)}
      style={{ overflow: options.clip === 'none' ? 'visible' : 'hidden' }}
      testID={options.testID}
    />
  );
}
