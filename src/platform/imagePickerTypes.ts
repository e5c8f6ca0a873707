export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** File name with its extension, as the upload sends it. */
  name: string;
  /** Where the image lives on the device (a file URI, or an object URL in the browser). */
  uri: string;
  mimeType: string;
  size: number;
  /** The browser's own file, which a multipart form needs there instead of the URI. */
  file?: Blob;
}

/** How an image goes into a multipart form: its file name and content type there. */
export interface UploadPart {
  name: string;
  type: string;
}

export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
}
