import { AssetRegistry, Image, PixelRatio, type ImageSourcePropType } from 'react-native';

/** The address the picture element asks for: the bundled file at the scale nearest the screen's. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    // undefined for a number the bundler never registered
    const asset = AssetRegistry.getAssetByID(source) as ReturnType<typeof AssetRegistry.getAssetByID> | undefined;
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/**
 * Loads and decodes a picture ahead of the screen that shows it, so that the
 * screen's first frame draws it instead of an empty box filled in a moment later.
 */
export function prefetchPicture(source: ImageSourcePropType): Promise<void> {
  const uri = addressOf(source);
  return uri ? Image.prefetch(uri).then(() => undefined) : Promise.resolve();
}
