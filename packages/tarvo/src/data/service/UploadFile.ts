/**
 * A file to upload. `path` is the picked file's address (a file path or URI);
 * its last "/"-separated segment becomes the file name. `blob` carries the
 * bytes where the platform has them in memory (web); without it the file is
 * sent by reference to `path`, as the native networking layer expects.
 */
export interface UploadFile {
  path: string;
  blob?: Blob;
  mimeType?: string;
}
