import React from 'react';
import { headerFade } from './HeaderBackdrop.shared';

/** `#rrggbb` at an opacity, as CSS. */
function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

const background = `linear-gradient(to bottom, ${rgba(headerFade.color, headerFade.top)}, ${rgba(
  headerFade.color,
  headerFade.bottom,
)})`;

/**
 * The grey fade over the header picture, as a CSS gradient: the same fade as
 * the SVG one of the app, without the SVG drawing code on the first screen.
 */
export function HeaderBackdrop(): React.JSX.Element {
  return (
    <div
      aria-hidden
      data-testid="home-fade"
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none', background }}
    />
  );
}
