/** An image file on the device: its path, and its bytes when they are at hand. */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

export interface JpegCompressionOptions {
  /** 0 to 100. */
  quality: number;
  /** The image is scaled down, keeping its aspect, until one side reaches its minimum; never up. */
  minWidth: number;
  minHeight: number;
  /** Turns the image upright by its orientation tag. */
  autoCorrectionAngle: boolean;
  /** False drops the metadata (location, camera). */
  keepExif: boolean;
  /** Degrees of extra rotation. */
  rotate: number;
  /** Takes every n-th pixel while decoding. */
  inSampleSize: number;
  /** Further attempts after a failed one. */
  numberOfRetries: number;
}

/** JPEG compression of an image file. */
export interface ImageCompressor {
  /** Writes the compressed image to `targetPath`; nothing when no image could be made. */
  compressToJpeg(
    source: LocalFile,
    targetPath: string,
    options: JpegCompressionOptions,
  ): Promise<LocalFile | null>;
}
