import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType: 'image/jpeg';
  fileName: string;
}

export type ImageSource = 'camera' | 'gallery';

/**
 * Browsers have no cropper screen: the chosen picture is cropped to its
 * centred square and saved as JPEG at 90. Resolves null when the customer
 * cancels the file chooser.
 */
export async function pickSquareImage(source: ImageSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets?.[0]) return null;
  const asset = result.assets[0];
  const side = Math.min(asset.width, asset.height);
  const saved = await ImageManipulator.manipulateAsync(
    asset.uri,
    side > 0
      ? [{ crop: { originX: (asset.width - side) / 2, originY: (asset.height - side) / 2, width: side, height: side } }]
      : [],
    { compress: 0.9, format: ImageManipulator.SaveFormat.JPEG },
  );
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileName: 'profile.jpg' };
}
