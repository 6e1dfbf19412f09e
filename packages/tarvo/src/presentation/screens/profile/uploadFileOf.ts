import type { UploadFile } from '../../../data/service/UploadFile';
import type { PickedImage } from '../../../platform/imagePicker';

/**
 * The upload of a picked photo. A file address names the file itself; an
 * in-memory address (the web picker's blob: or data: URI) has no usable name,
 * so its bytes are read here and the picker's file name stands in.
 */
export async function uploadFileOf(image: PickedImage): Promise<UploadFile> {
  if (!/^(blob|data):/i.test(image.uri)) return { path: image.uri, mimeType: image.mimeType };
  const blob = await (await fetch(image.uri)).blob();
  return { path: image.fileName, blob, mimeType: image.mimeType };
}
