import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';
// @ts-expect-error: the registry of bundled pictures has no types of its own
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

type BundledPicture = { httpServerLocation: string; name: string; scales: number[]; type: string };

/** The address the picture element asks for: the bundled file at the scale nearest the screen's. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as BundledPicture | undefined;
    if (!asset) return undefined;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (!Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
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
