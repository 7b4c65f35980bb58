/**
 * Colours of a picture, shaped after the phone's image-colours library: one call with the
 * picture's address answers the colours in the form of the platform (Android: dominant and
 * average; iOS: background and primary).
 */

export interface ImageColorsConfig {
  /** Answered for every colour when the picture holds no colour to take (all transparent). */
  fallback?: string;
  /** Keep the answer under `key` and answer it again for the same key. */
  cache?: boolean;
  key?: string;
}

export interface AndroidImageColors {
  platform: 'android';
  /** The colour most of the picture is painted in. */
  dominant: string;
  /** The mean of all its colours. */
  average: string;
}

export interface IOSImageColors {
  platform: 'ios';
  /** The colour along the picture's edges. */
  background: string;
  /** The most frequent colour that stands apart from the background. */
  primary: string;
}

export type ImageColorsResult = AndroidImageColors | IOSImageColors;

export interface ImageColors {
  /** Rejects when the picture cannot be loaded or read. */
  getColors(uri: string, config?: ImageColorsConfig): Promise<ImageColorsResult>;
}

export const DEFAULT_FALLBACK = '#000000';

/** The colour a screen takes from an answer: the dominant one on Android, the primary one on iOS. */
export function mainColor(result: ImageColorsResult): string {
  return result.platform === 'ios' ? result.primary : result.dominant;
}

const hex = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
const toHex = ([r, g, b]: readonly number[]) => `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();

/** Pixels below this opacity are not part of the picture's colour. */
const MIN_ALPHA = 128;

interface Bucket {
  count: number;
  sum: [number, number, number];
}

/** Groups colours by their upper 4 bits per channel, so that near shades count together. */
function bucketsOf(pixels: Uint8ClampedArray, take: (index: number) => boolean): Map<number, Bucket> {
  const buckets = new Map<number, Bucket>();
  for (let i = 0, p = 0; i + 3 < pixels.length; i += 4, p += 1) {
    if (pixels[i + 3] < MIN_ALPHA || !take(p)) continue;
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key);
    if (bucket) {
      bucket.count += 1;
      bucket.sum[0] += r;
      bucket.sum[1] += g;
      bucket.sum[2] += b;
    } else {
      buckets.set(key, { count: 1, sum: [r, g, b] });
    }
  }
  return buckets;
}

const meanOf = (bucket: Bucket) => bucket.sum.map((sum) => sum / bucket.count);

function ranked(buckets: Map<number, Bucket>): Bucket[] {
  // Ties go to the bucket met first, so the same picture always answers the same colour.
  return [...buckets.values()].sort((a, b) => b.count - a.count);
}

const distance = (a: readonly number[], b: readonly number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** How far apart two colours must be for the primary colour to count as standing apart. */
const APART = 60;

/**
 * The colours of a picture's RGBA pixels (row by row, `width` wide). A picture without an opaque
 * pixel answers the fallback for every colour.
 */
export function colorsFromPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  platform: ImageColorsResult['platform'],
  fallback: string = DEFAULT_FALLBACK,
): ImageColorsResult {
  const all = ranked(bucketsOf(pixels, () => true));
  if (all.length === 0) {
    return platform === 'ios'
      ? { platform, background: fallback, primary: fallback }
      : { platform, dominant: fallback, average: fallback };
  }
  const dominant = meanOf(all[0]);
  if (platform === 'android') {
    const total = all.reduce((sum, bucket) => sum + bucket.count, 0);
    const average = [0, 1, 2].map((c) => all.reduce((sum, bucket) => sum + bucket.sum[c], 0) / total);
    return { platform, dominant: toHex(dominant), average: toHex(average) };
  }
  const onEdge = (p: number) => {
    const x = p % width;
    const y = Math.floor(p / width);
    return x === 0 || y === 0 || x === width - 1 || y === height - 1;
  };
  const edge = ranked(bucketsOf(pixels, onEdge));
  const background = edge.length > 0 ? meanOf(edge[0]) : dominant;
  const apart = all.find((bucket) => distance(meanOf(bucket), background) >= APART);
  return { platform, background: toHex(background), primary: toHex(apart ? meanOf(apart) : background) };
}
