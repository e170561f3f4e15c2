import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** Answers each pick with the next queued outcome: a picture, or null for a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: (ImageSource | 'multiple')[] = [];
  private readonly queue: (PickedImage | null | PickedImage[])[] = [];

  /** A picture of the given name and type, as a test picks it. */
  static image(name = 'photo.png', type = 'image/png'): PickedImage {
    return { path: name, name, blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type }) };
  }

  /** The outcome of the next pick; a pick with nothing queued is cancelled. */
  willPick(outcome: PickedImage | null | PickedImage[]): void {
    this.queue.push(outcome);
  }

  async pickImage({ source }: { source: ImageSource }): Promise<PickedImage | null> {
    this.requests.push(source);
    const next = this.queue.shift() ?? null;
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    this.requests.push('multiple');
    const next = this.queue.shift() ?? null;
    if (next === null) return [];
    return Array.isArray(next) ? next : [next];
  }
}
