import type { LocalFile } from '../image/image_compressor';

/** Where a picture is taken from. */
export type ImageSource = 'gallery' | 'camera';

/** A picture the customer picked, at full size: its name and its bytes. */
export interface PickedImage extends LocalFile {
  blob: Blob;
  name: string;
}

/** Picking pictures from the gallery or the camera. */
export interface ImagePicker {
  /** One picture; null when the customer closed the picker without one. */
  pickImage(options: { source: ImageSource }): Promise<PickedImage | null>;
  /** Several pictures from the gallery; empty when none was picked. */
  pickMultiImage(): Promise<PickedImage[]>;
}
