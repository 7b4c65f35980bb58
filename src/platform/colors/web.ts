import { device } from '../device';
import { MemoryImageColors } from './memory';
import { colorsFromPixels, type ImageColors, type ImageColorsConfig, type ImageColorsResult } from './types';

/** The picture is scaled down to this many pixels a side before its colours are counted. */
const SAMPLE_SIDE = 48;

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // The picture hosts answer with CORS headers; without them the canvas could not be read.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`picture could not be loaded: ${uri}`));
    picture.src = uri;
  });
}

/** Web form: the picture is drawn on a small canvas and its pixels are counted. */
export class CanvasImageColors implements ImageColors {
  private readonly cache = new Map<string, ImageColorsResult>();

  async getColors(uri: string, config: ImageColorsConfig = {}): Promise<ImageColorsResult> {
    const key = config.key ?? uri;
    const kept = config.cache ? this.cache.get(key) : undefined;
    if (kept) return kept;
    const picture = await loadPicture(uri);
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE_SIDE;
    canvas.height = SAMPLE_SIDE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to read the picture with');
    context.drawImage(picture, 0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    // Throws for a picture of another origin that sent no CORS headers.
    const { data } = context.getImageData(0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    const result = colorsFromPixels(data, SAMPLE_SIDE, SAMPLE_SIDE, device().os, config.fallback);
    if (config.cache) this.cache.set(key, result);
    return result;
  }
}

/** The canvas form in a browser; jsdom has no drawing canvas, so tests get the memory form. */
export function createWebImageColors(): ImageColors {
  const browser =
    typeof document !== 'undefined' && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
  return browser ? new CanvasImageColors() : new MemoryImageColors();
}
