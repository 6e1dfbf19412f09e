import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface RemoteImageProps {
  /** The picture's address. */
  uri: string;
  /** Its box; the picture covers it. */
  style?: StyleProp<ImageStyle>;
}

/** A decorative picture from the network (an operator's logo), covering its box. */
export function RemoteImage({ uri, style }: RemoteImageProps): React.JSX.Element {
  return <Image source={{ uri }} style={style} resizeMode="cover" />;
}
