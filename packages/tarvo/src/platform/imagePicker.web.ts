import { launchPicker, pictureOptions, saveForUpload, type ImageSource, type PickedImage } from './imagePicker.shared';

export type { ImageSource, PickedImage } from './imagePicker.shared';

/**
 * Browsers have no cropper screen: the chosen picture is cropped to its
 * centred square and saved as JPEG at 90. Resolves null when the customer
 * cancels the file chooser.
 */
export async function pickSquareImage(source: ImageSource): Promise<PickedImage | null> {
  const asset = await launchPicker(source, pictureOptions);
  if (!asset) return null;
  const side = Math.min(asset.width, asset.height);
  return saveForUpload(
    asset.uri,
    side > 0
      ? [{ crop: { originX: (asset.width - side) / 2, originY: (asset.height - side) / 2, width: side, height: side } }]
      : [],
  );
}
