import { platform } from '../platform';
import type { ImageCompressor, LocalFile } from '../platform/image/image_compressor';

let imageCompressor: ImageCompressor | null = null;

/** Puts the JPEG compressor `compressFile` uses in place; tests hand in a fake. */
export function setImageCompressor(compressor: ImageCompressor): void {
  imageCompressor = compressor;
}

/** True for the backend's placeholder pictures (and the empty address). */
export function isDefaultImg(url: string): boolean {
  return (
    url === '' ||
    url === 'default.png' ||
    url === 'default.jpg' ||
    url === 'default.jpeg' ||
    url.includes('default.png')
  );
}

/**
 * Compresses an image to JPEG beside the source as "compressed_" + its name (quality 60, at least
 * 1920 by 1080, upright, without metadata); nothing when the compressor makes no file.
 */
export async function compressFile(file: LocalFile): Promise<LocalFile | null> {
  const slash = file.path.lastIndexOf('/');
  const target = `${file.path.slice(0, slash + 1)}compressed_${file.path.slice(slash + 1)}`;
  return (imageCompressor ?? platform.imageCompressor).compressToJpeg(file, target, {
    quality: 60,
    minWidth: 1920,
    minHeight: 1080,
    autoCorrectionAngle: true,
    keepExif: false,
    rotate: 0,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
}
