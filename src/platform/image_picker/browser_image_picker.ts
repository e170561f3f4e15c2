import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

function picked(file: File): PickedImage {
  return { path: file.name, name: file.name, blob: file };
}

/**
 * The picker of the browser and of the Android web view alike: a file input for images, whose chooser
 * the web view answers with the gallery or, for the camera, the camera app. Pictures come at full size.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly host: Document = document) {}

  async pickImage({ source }: { source: ImageSource }): Promise<PickedImage | null> {
    const files = await this.choose({ multiple: false, camera: source === 'camera' });
    return files.length > 0 ? picked(files[0]) : null;
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    return (await this.choose({ multiple: true, camera: false })).map(picked);
  }

  private choose({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<File[]> {
    return new Promise<File[]>((resolve) => {
      const input = this.host.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.setAttribute('data-image-picker', camera ? 'camera' : 'gallery');
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.filter((file) => file.type === '' || file.type.startsWith('image/')));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.host.body.appendChild(input);
      input.click();
    });
  }
}
