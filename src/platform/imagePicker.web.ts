import type { ImageSource, PickedImage } from './imagePickerTypes';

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

export function appendImage(form: FormData, field: string, image: PickedImage): void {
  if (image.file) form.append(field, image.file, image.name);
}
