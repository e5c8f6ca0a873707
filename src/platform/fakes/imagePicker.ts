/*
 * Stands in for the image picker in tests: pickImage logs the requested source, then answers with
 * whatever the test put in `next`.
 */
import type { ImageSource, PickedImage, UploadPart } from '../imagePickerTypes';

export * from '../imagePickerTypes';

export const fakeImagePicker = {
  next: null as PickedImage | Error | null,
  sources: [] as ImageSource[],
  reset() {
    this.next = null;
    this.sources = [];
  },
};

export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  fakeImagePicker.sources.push(source);
  // Reading does not clear it, so repeated picks get the same answer until a test changes it.
  const next = fakeImagePicker.next;
  if (next instanceof Error) throw next;
  return next;
}

export function appendImage(form: FormData, field: string, image: PickedImage, part?: UploadPart): void {
  form.append(field, { uri: image.uri, name: part?.name ?? image.name, type: part?.type ?? image.mimeType } as unknown as Blob);
}
