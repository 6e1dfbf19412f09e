import React, { useEffect, useRef } from 'react';
import type { TintedIconProps } from './TintedIcon';

const svgNamespace = 'http://www.w3.org/2000/svg';
const filters = new Map<string, string>();
let filterCount = 0;

/**
 * The address of a filter that paints every opaque pixel in `color`, put into
 * the document once per colour and shared by all the icons drawn in it.
 */
function tintFilter(color: string): string {
  let id = filters.get(color);
  if (id !== undefined && document.getElementById(id)) return `url(#${id})`;
  filterCount += 1;
  id = `tinted-icon-${filterCount}`;
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.style.position = 'absolute';
  const filter = document.createElementNS(svgNamespace, 'filter');
  filter.id = id;
  const flood = document.createElementNS(svgNamespace, 'feFlood');
  flood.setAttribute('flood-color', color);
  const composite = document.createElementNS(svgNamespace, 'feComposite');
  composite.setAttribute('in2', 'SourceAlpha');
  composite.setAttribute('operator', 'in');
  filter.append(flood, composite);
  svg.append(filter);
  document.body.append(svg);
  filters.set(color, id);
  return `url(#${id})`;
}

/**
 * One plain element whose background is the icon, tinted by a filter the
 * document holds once per colour. The general image component brings its own
 * filter, a hidden copy of the picture and load state for each icon, which a
 * list of cards with a few icons each pays for in every card it draws. The
 * picture comes a frame after the element (the general component, too, shows
 * it only once loaded, some frames later), so that the frame that first draws
 * a list's cards does not also paint their icons.
 */
export function TintedIcon({ uri, size, color, testID }: TintedIconProps): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the next frame draws the element; the one after it, its picture
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const style = box.current?.style;
        if (!style) return;
        style.backgroundImage = `url(${JSON.stringify(uri)})`;
        style.filter = tintFilter(color);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [uri, color]);
  return (
    <div
      ref={box}
      aria-hidden
      data-testid={testID}
      style={{ flexShrink: 0, width: size, height: size, backgroundSize: 'contain', pointerEvents: 'none' }}
    />
  );
}
