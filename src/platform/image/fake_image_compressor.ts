import type { ImageCompressor, JpegCompressionOptions, LocalFile } from './image_compressor';

/** Records each compression; gives a file at the target path unless told to give none or to fail. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { source: LocalFile; targetPath: string; options: JpegCompressionOptions }[] = [];
  /** 'file' gives a file at the target path, 'none' gives nothing, an Error is thrown. */
  outcome: 'file' | 'none' | Error = 'file';

  async compressToJpeg(
    source: LocalFile,
    targetPath: string,
    options: JpegCompressionOptions,
  ): Promise<LocalFile | null> {
    this.calls.push({ source, targetPath, options });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome === 'none' ? null : { path: targetPath, blob: source.blob };
  }
}
