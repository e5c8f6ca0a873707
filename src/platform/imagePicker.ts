import * as ImagePicker from 'expo-image-picker';

import { ImagePickerError, type ImageSource, type PickedImage, type UploadPart } from './imagePickerTypes';

export * from './imagePickerTypes';

function mimeOf(name: string, given?: string | null): string {
  if (given) return given;
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}

/** One image from the camera or the gallery; null when the customer cancels. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const permission =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new ImagePickerError('permission denied');
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
  return { name, uri: asset.uri, mimeType: mimeOf(name, asset.mimeType), size: asset.fileSize ?? 0 };
}

/** Adds an image to a multipart form; Android needs the type beside the URI. `part` names and types it otherwise. */
export function appendImage(form: FormData, field: string, image: PickedImage, part?: UploadPart): void {
  form.append(field, { uri: image.uri, name: part?.name ?? image.name, type: part?.type ?? image.mimeType } as unknown as Blob);
}
