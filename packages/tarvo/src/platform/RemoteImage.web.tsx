import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import type { RemoteImageProps } from './RemoteImage';

/**
 * A decorative picture from the network as one plain element with the picture
 * as its background: the browser loads, decodes and draws it when it is
 * painted, without the views and load state the general image component
 * keeps, which matters in long lists of cards.
 */
export function RemoteImage({ uri, style }: RemoteImageProps): React.JSX.Element {
  const box = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  return (
    <div
      aria-hidden
      style={{
        flexShrink: 0,
        width: box.width as number | string | undefined,
        height: box.height as number | string | undefined,
        borderRadius: box.borderRadius as number | undefined,
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        pointerEvents: 'none',
      }}
    />
  );
}
