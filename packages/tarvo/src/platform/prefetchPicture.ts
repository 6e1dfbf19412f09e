import type { ImageSourcePropType } from 'react-native';

/** Android draws a bundled picture in the frame that shows it: nothing to do ahead. */
export function prefetchPicture(_source: ImageSourcePropType): Promise<void> {
  return Promise.resolve();
}
