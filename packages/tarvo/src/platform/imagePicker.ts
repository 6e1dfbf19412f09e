import * as ImagePicker from 'expo-image-picker';
import { launchPicker, pictureOptions, saveForUpload, type ImageSource, type PickedImage } from './imagePicker.shared';

export type { ImageSource, PickedImage } from './imagePicker.shared';

/**
 * Takes a photo (front camera preferred) or lets the customer choose one, then
 * the system cropper with a square frame; the result is saved as JPEG at 90.
 * Resolves null when the customer cancels; rejects on any other failure
 * (for example a refused permission).
 */
export async function pickSquareImage(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
  }
  const asset = await launchPicker(source, { ...pictureOptions, allowsEditing: true, aspect: [200, 200] });
  return asset ? saveForUpload(asset.uri) : null;
}
