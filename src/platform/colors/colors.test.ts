/*
 * Checks how a picture's colours are worked out from raw RGBA pixels, and how the in-process form
 * answers without a picture. The pixel tests paint a framed square, hand it to colorsFromPixels
 * for one platform and compare hex strings, so bucket ranking and rounding are both covered.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageColors } from './memory';
import { colorsFromPixels, mainColor } from './types';

/** A square picture of `side` pixels: the border in one colour, the inside in another. */
function framed(side: number, border: number[], inside: number[], alpha = 255): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const edge = x === 0 || y === 0 || x === side - 1 || y === side - 1;
      // Four slots per pixel, row by row: with side 6, the pixel at x 1, y 2 starts at (2 * 6 + 1)
      // * 4 = 52.
      pixels.set([...(edge ? border : inside), alpha], (y * side + x) * 4);
    }
  }
  return pixels;
}

describe('colours of a picture', () => {
  it('Android: the colour most of it is painted in, and the mean', () => {
    // Red averages (20 * 255 + 16 * 200) / 36 = 230.6, so 231 or E7; green and blue average 5100 /
    // 36 = 141.7, so 142 or 8E.
    const result = colorsFromPixels(framed(6, [255, 255, 255], [200, 0, 0]), 6, 6, 'android');
    // 16 of 36 pixels are inside, 20 on the border.
    expect(result).toEqual({ platform: 'android', dominant: '#FFFFFF', average: '#E78E8E' });
  });

  it('iOS: the background along the edges, the primary colour apart from it', () => {
    // White has the most pixels overall too, but lies at distance 0 from the background, so the
    // search moves on to red.
    const result = colorsFromPixels(framed(6, [255, 255, 255], [200, 0, 0]), 6, 6, 'ios');
    expect(result).toEqual({ platform: 'ios', background: '#FFFFFF', primary: '#C80000' });
    expect(mainColor(result)).toBe('#C80000');
  });

  it('a picture without an opaque pixel answers the fallback', () => {
    // Alpha 0 is under the limit of 128, so no pixel is counted and no bucket forms.
    expect(colorsFromPixels(framed(4, [1, 2, 3], [4, 5, 6], 0), 4, 4, 'android', '#228B22')).toEqual({
      platform: 'android',
      dominant: '#228B22',
      average: '#228B22',
    });
  });

  it('the memory form answers what was set, the fallback otherwise, and fails a failing address', async () => {
    const colours = new MemoryImageColors('ios').set('http://a.png', '#123456').fail('http://b.png');
    expect(mainColor(await colours.getColors('http://a.png'))).toBe('#123456');
    expect(mainColor(await colours.getColors('http://c.png', { fallback: '#228B22' }))).toBe('#228B22');
    await expect(colours.getColors('http://b.png')).rejects.toThrow();
  });
});
