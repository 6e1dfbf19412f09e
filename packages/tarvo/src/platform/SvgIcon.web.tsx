import React from 'react';
import { iconDrawing, type SvgIconProps } from './SvgIcon.shared';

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
export function SvgIcon(props: SvgIconProps): React.JSX.Element | null {
  const icon = iconDrawing(props);
  if (!icon) return null;
  const { width, height } = icon;
  const uri = dataUri(props.path, icon.xml, icon.color, icon.ratio);
  // A plain picture element: the cheapest thing the browser can draw for it.
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      draggable={false}
      data-testid={props.options.testID}
      style={{ display: 'block', flexShrink: 0, width, height, pointerEvents: 'none' }}
    />
  );
}
