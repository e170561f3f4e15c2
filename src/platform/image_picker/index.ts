import { platform } from '..';
import { BrowserImagePicker } from './browser_image_picker';
import { FakeImagePicker } from './fake_image_picker';
import type { ImagePicker } from './image_picker';

export { BrowserImagePicker } from './browser_image_picker';
export { FakeImagePicker } from './fake_image_picker';
export type { ImagePicker, ImageSource, PickedImage } from './image_picker';

let override: ImagePicker | null = null;
let standIn: ImagePicker | null = null;

/**
 * The image picker in use: the platform's `imagePicker` member where the composition root provides
 * one, else the file-input picker (the fake outside a browser).
 */
export function currentImagePicker(): ImagePicker {
  if (override) return override;
  const wired = (platform as { imagePicker?: ImagePicker }).imagePicker;
  if (wired) return wired;
  standIn ??= typeof document === 'undefined' ? new FakeImagePicker() : new BrowserImagePicker();
  return standIn;
}

/** Puts a picker in front of every other (tests); null takes it away. */
export function setImagePicker(picker: ImagePicker | null): void {
  override = picker;
}
