import { Env } from '../env/env';
import { deferredAdapter } from './deferred_adapter';
import type { ImageCompressor } from './image/image_compressor';
import type { What3words } from './what3words/what3words';

// The adapters no first screen uses load with their first call (see deferredAdapter).
export const canvasImageCompressor = (): ImageCompressor =>
  deferredAdapter<ImageCompressor>(() =>
    import('./image/canvas_image_compressor').then((m) => new m.CanvasImageCompressor()),
  );
export const httpWhat3words = (): What3words =>
  deferredAdapter<What3words>(() =>
    import('./what3words/http_what3words').then((m) => new m.HttpWhat3words(Env.what3wordsHost)),
  );
