import * as ImageManipulator from 'expo-image-manipulator';
import type { UploadFile } from '../../../data/service/UploadFile';
import type { PickedImage } from '../../../platform/imagePicker';

/** The longest side, in pixels, of a profile photo as it is uploaded. */
export const uploadLongSide = 1024;
/** JPEG quality of an uploaded profile photo. */
export const uploadQuality = 0.8;

/**
 * The picked photo made fit for uploading: scaled down so that its longer
 * side is at most 1024 pixels and saved again as JPEG at 0.8. A camera photo
 * can be several megabytes; this keeps it far below what the backend takes.
 */
export async function fitForUpload(image: PickedImage): Promise<PickedImage> {
  const longSide = Math.max(image.width, image.height);
  const resize =
    longSide > uploadLongSide
      ? [
          {
            resize:
              image.width >= image.height
                ? { width: uploadLongSide, height: Math.round((image.height * uploadLongSide) / image.width) }
                : { width: Math.round((image.width * uploadLongSide) / image.height), height: uploadLongSide },
          },
        ]
      : [];
  const saved = await ImageManipulator.manipulateAsync(image.uri, resize, {
    compress: uploadQuality,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return { ...image, uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}

/**
 * The upload of a picked photo, after `fitForUpload`. A file address names
 * the file itself; an in-memory address (the web picker's blob: or data: URI)
 * has no usable name, so its bytes are read here and the picker's file name
 * stands in.
 */
export async function uploadFileOf(picked: PickedImage): Promise<UploadFile> {
  const image = await fitForUpload(picked);
  if (!/^(blob|data):/i.test(image.uri)) return { path: image.uri, mimeType: image.mimeType };
  const blob = await (await fetch(image.uri)).blob();
  return { path: image.fileName, blob, mimeType: image.mimeType };
}
