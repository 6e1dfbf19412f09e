import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** A picture ready to upload: a square JPEG. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType: 'image/jpeg';
  fileName: string;
}

export type ImageSource = 'camera' | 'gallery';

/** What the picker is asked for on every platform: pictures only, at quality 90. */
export const pictureOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9 };

/**
 * Opens the camera (the front one preferred) or the picture library; gives
 * the chosen picture, or null when the customer cancels.
 */
export async function launchPicker(
  source: ImageSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}

/** Saves the picture, after `actions`, as the JPEG at 90 that is uploaded. */
export async function saveForUpload(uri: string, actions: ImageManipulator.Action[] = []): Promise<PickedImage> {
  const saved = await ImageManipulator.manipulateAsync(uri, actions, {
    compress: 0.9,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileName: 'profile.jpg' };
}
