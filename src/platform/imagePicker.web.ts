import { ImagePickerError, type ImageSource, type PickedImage, type UploadPart } from './imagePickerTypes';

export * from './imagePickerTypes';

// The browser offers a file chooser; `capture` asks a phone's browser for its camera.
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return resolve(null);
      resolve({ name: file.name, uri: URL.createObjectURL(file), mimeType: file.type || 'image/jpeg', size: file.size, file });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function appendImage(form: FormData, field: string, image: PickedImage, part?: UploadPart): void {
  // A photo without its file cannot be sent: failing here beats an upload that silently lacks it.
  if (!image.file) throw new ImagePickerError('the picked image cannot be read');
  // slice() gives the part its own type without copying the bytes.
  const blob = part?.type ? image.file.slice(0, image.file.size, part.type) : image.file;
  form.append(field, blob, part?.name ?? image.name);
}
