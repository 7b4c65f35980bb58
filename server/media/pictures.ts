/*
 * Draws cover art from a name and waveforms from audio samples, both as `Picture` objects that the
 * caller encodes. A cover depends only on its name and size, because hue, rings and bars come from
 * a hash and a generator seeded with the name. The order of the generator's draws is therefore
 * part of the result: adding or moving one changes existing covers.
 */
import { hashText, Random } from '../random';
import { Picture } from './png';

/**
 * Takes the hue in degrees and the other two from 0 to 1. For (0, 1, 0.5) the three calls give
 * 255, 0 and 0, pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Cover art of our own for a name: a diagonal two-colour gradient, rings and a few bars,
 * all chosen from the name so every release, playlist or account has its own look.
 */
export function drawCover(name: string, width: number, height: number): Picture {
  const random = new Random(`cover:${name}`);
  const hue = hashText(name) % 360;
  const from = hsl(hue, 0.65, 0.45);
  const to = hsl((hue + random.int(40, 160)) % 360, 0.7, 0.22);
  const ring = hsl((hue + 180) % 360, 0.8, 0.7);
  const cx = width * (0.3 + random.next() * 0.4);
  const cy = height * (0.3 + random.next() * 0.4);
  const ringCount = random.int(2, 6);
  const ringWidth = 0.012 + random.next() * 0.02;
  const picture = new Picture(width, height);
  const size = Math.min(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mix = (x / width + y / height) / 2;
      let colour = from.map((c, i) => Math.round(c + (to[i]! - c) * mix));
      // Distance is a fraction of the shorter side, so rings keep their proportions at any size:
      // on a 500-pixel cover, ring 2 has a radius of 90 pixels.
      const distance = Math.hypot(x - cx, y - cy) / size;
      for (let r = 1; r <= ringCount; r++) {
        if (Math.abs(distance - r * 0.09) < ringWidth) colour = colour.map((c, i) => Math.round((c + ring[i]!) / 2));
      }
      picture.set(x, y, colour);
    }
  }
  const bars = random.int(0, 4);
  for (let b = 0; b < bars; b++) {
    const barHeight = Math.max(1, Math.round(height * (0.02 + random.next() * 0.04)));
    picture.fillRect(0, Math.round(height * random.next()), width, barHeight, [...ring, 200]);
  }
  return picture;
}

export const WAVEFORM_WIDTH = 960;
export const WAVEFORM_HEIGHT = 120;
const GREY = [150, 150, 150];
const COLOURED = [36, 154, 255];

/** A waveform picture of the whole track: one bar per column, its height the peak of that stretch. */
export function drawWaveform(samples: Int16Array, coloured: boolean): Picture {
  const picture = new Picture(WAVEFORM_WIDTH, WAVEFORM_HEIGHT);
  const colour = coloured ? COLOURED : GREY;
  const columns = WAVEFORM_WIDTH / 3;
  // At least 1, so that very short audio still advances through the samples.
  const per = Math.max(1, Math.floor(samples.length / columns));
  const middle = WAVEFORM_HEIGHT / 2;
  for (let column = 0; column < columns; column++) {
    let peak = 0;
    for (let i = column * per; i < Math.min(samples.length, (column + 1) * per); i++) {
      peak = Math.max(peak, Math.abs(samples[i]!));
    }
    // Full scale gives 58, a bar 116 pixels high that leaves 2 free above and below. Silence or an
    // empty array still gives 1, drawn as a thin centre line.
    const half = Math.max(1, Math.round((peak / 32767) * (middle - 2)));
    picture.fillRect(column * 3, Math.round(middle - half), 2, half * 2, colour);
  }
  return picture;
}
