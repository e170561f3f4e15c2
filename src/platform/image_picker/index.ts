export { BrowserImagePicker } from './browser_image_picker';
export { FakeImagePicker } from './fake_image_picker';
export type { ImagePicker, ImageSource, PickedImage } from './image_picker';
