import React from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import type { RemoteImageProps } from './RemoteImage';

/**
 * A decorative picture from the network as one plain picture element: the
 * browser loads, decodes and draws it without the views and load state the
 * general image component keeps, which matters in long lists of cards.
 */
export function RemoteImage({ uri, style }: RemoteImageProps): React.JSX.Element {
  const box = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        width: box.width as number | string | undefined,
        height: box.height as number | string | undefined,
        borderRadius: box.borderRadius as number | undefined,
        pointerEvents: 'none',
      }}
    />
  );
}
