import React from 'react';
import { Image } from 'react-native';

export interface TintedIconProps {
  /** The icon's address; its opaque parts are drawn in `color`. */
  uri: string;
  /** Width and height. */
  size: number;
  color: string;
  testID?: string;
}

/** A small decorative icon from the network in one colour. */
export function TintedIcon({ uri, size, color, testID }: TintedIconProps): React.JSX.Element {
  return <Image testID={testID} source={{ uri }} alt="" style={{ width: size, height: size, tintColor: color }} />;
}
