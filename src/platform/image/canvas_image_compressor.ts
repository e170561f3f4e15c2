/*
 * Turns an image into a JPEG by decoding it, drawing it at a reduced size and encoding the canvas.
 * The bytes are read once, and only the decoding and encoding are repeated after an error.
 */
import type { ImageCompressor, JpegCompressionOptions, LocalFile } from './image_compressor';

/** The size an image is drawn at: scaled down until a side meets its minimum, never up. */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  // For 4000 by 3000 with minimums of 1000, the ratios are 4 and 3; the smaller wins and gives
  // 1333 by 1000. The floor of 1 prevents enlarging.
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function sourceBlob(source: LocalFile): Promise<Blob> {
  if (source.blob) return source.blob;
  const response = await fetch(source.path);
  if (!response.ok) throw new Error(`Image not readable (${response.status})`);
  return response.blob();
}

/**
 * Compression on a canvas: in the browser and in the Android web view alike. Re-encoding drops the
 * image's metadata; decoding applies the orientation tag.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(
    source: LocalFile,
    targetPath: string,
    options: JpegCompressionOptions,
  ): Promise<LocalFile | null> {
    const blob = await sourceBlob(source);
    let lastError: unknown = null;
    for (let attempt = 0; attempt <= options.numberOfRetries; attempt++) {
      try {
        const result = await this.encode(blob, options);
        // A null result is an answer, not a failure, so it is returned without another attempt.
        return result ? { path: targetPath, blob: result } : null;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  private async encode(blob: Blob, options: JpegCompressionOptions): Promise<Blob | null> {
    const bitmap = await createImageBitmap(blob, {
      imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const sample = Math.max(1, options.inSampleSize);
      const size = targetSize(
        bitmap.width / sample,
        bitmap.height / sample,
        options.minWidth,
        options.minHeight,
      );
      // A turn of 90 or 270 degrees, either way, swaps the canvas sides: 1333 by 1000 needs a
      // canvas of 1000 by 1333.
      const quarterTurn = Math.abs(options.rotate % 180) === 90;
      const canvas = document.createElement('canvas');
      canvas.width = quarterTurn ? size.height : size.width;
      canvas.height = quarterTurn ? size.width : size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // The origin moves to the centre first, so the rotation keeps the image inside the canvas.
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((options.rotate * Math.PI) / 180);
      context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
    } finally {
      // Frees the decoded pixels on every path, including failed attempts; the awaited encoding
      // has ended by then.
      bitmap.close();
    }
  }
}
