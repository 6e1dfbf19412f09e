import React from 'react';
import { debugLog } from '../../utils/logger';
import { AppColors } from './AppColors';
import { svgXml } from './svgCache';
import { aspectRatioFor, type SvgIconOptions } from './svgIconOptions';

const dataUris = new Map<string, string>();

/**
 * The icon as an SVG picture the browser draws itself: one element per icon
 * instead of a React tree per SVG node, which keeps long lists of cards cheap.
 * The tint replaces `currentColor`, which a picture cannot inherit.
 */
function dataUri(path: string, xml: string, color: string, ratio: string): string {
  const key = `${path}|${color}|${ratio}`;
  let uri = dataUris.get(key);
  if (!uri) {
    // Size and fit go on the root element only; inner shapes keep their own width and height.
    const svg = xml
      .replace(/currentColor/g, color)
      .replace(/<svg\b[^>]*>/, (tag) =>
        tag
          .replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '')
          .replace(/^<svg/, `<svg width="100%" height="100%" preserveAspectRatio="${ratio}"`),
      );
    uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    dataUris.set(key, uri);
  }
  return uri;
}

/** One icon of the catalogue. */
export function SvgIcon({ path, options }: { path: string; options: SvgIconOptions }): React.JSX.Element | null {
  const xml = svgXml(path);
  if (!xml) {
    debugLog(`Icon not found: ${path}`);
    return null;
  }
  const width = options.width ?? options.height ?? 24;
  const height = options.height ?? options.width ?? 24;
  const uri = dataUri(
    path,
    xml,
    options.colorFilter ?? AppColors.textDark,
    aspectRatioFor(options.fit, options.alignment),
  );
  // A plain picture element: the cheapest thing the browser can draw for it.
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      draggable={false}
      data-testid={options.testID}
      style={{ display: 'block', flexShrink: 0, width, height, pointerEvents: 'none' }}
    />
  );
}
