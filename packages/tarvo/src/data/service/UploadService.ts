import { BaseService } from '../base/BaseService';
import type { JsonMap } from '../base/parserExtension';
import type { ApiRequest } from '../network/ApiRequest';
import { HttpMethod } from '../network/HttpMethod';
import { objectBody } from './responseBody';
import type { UploadFile } from './UploadFile';

/** The part of the path after its last "/". */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

async function bytesOf(file: UploadFile): Promise<Blob | undefined> {
  if (file.blob) return file.blob;
  // In-memory addresses (the web picker's blob: and data: URIs) are read here;
  // file:// and content:// addresses are left to the native layer.
  if (/^(blob|data):/i.test(file.path)) return (await fetch(file.path)).blob();
  return undefined;
}

export class UploadService extends BaseService<ApiRequest> {
  static readonly instance = new UploadService();

  /** A multipart form with the one field "file". */
  async upload(file: UploadFile): Promise<JsonMap> {
    const name = fileNameOf(file.path);
    const form = new FormData();
    const bytes = await bytesOf(file);
    if (bytes) {
      form.append('file', bytes, name);
    } else {
      // React Native's FormData takes a file reference of this shape.
      const reference = file.mimeType ? { uri: file.path, name, type: file.mimeType } : { uri: file.path, name };
      form.append('file', reference as unknown as Blob);
    }
    const response = await this.client.request('/api/file/v1/upload', HttpMethod.post, { formData: form });
    return objectBody(response, 'upload');
  }
}
