import { widthScale } from './theme/responsive';

/** Fixed sizes of the track rows for one window, so that the list can place rows without measuring. */
export interface RowMetrics {
  rowHeight: number;
  /** Height of the waveform strip under the current row. */
  waveHeight: number;
  /** The unavailable band: a tenth of the screen high. */
  bandHeight: number;
  coverSize: number;
  titleSize: number;
  smallTitleSize: number;
  textSize: number;
  timeSize: number;
}

/**
 * Design sizes are given for a 360 x 706 window; they scale as the theme's sizes do, never below
 * the design size. The phone's text-size setting (`fontScale`) enlarges the texts of a row on its
 * own, so the row's height grows with it: a fixed row would cut its title and artist.
 */
export function rowMetrics(window: { width: number; height: number; fontScale?: number }, tablet = false): RowMetrics {
  const scale = widthScale(window.width);
  const scaled = (points: number) => Math.round(points * scale * 10) / 10;
  const textGrowth = Math.max(1, window.fontScale ?? 1);
  const bandHeight = Math.round(window.height * 0.1);
  return {
    rowHeight: Math.max(bandHeight, Math.round(scaled(62) * textGrowth * 10) / 10),
    waveHeight: scaled(50),
    bandHeight,
    coverSize: scaled(tablet ? 44 : 48),
    titleSize: tablet ? 14 : 16,
    smallTitleSize: tablet ? 12 : 14,
    textSize: tablet ? 11 : 12.5,
    timeSize: scaled(12.5),
  };
}

/** Where row `index` sits when the current row (`current`, -1 for none) carries the waveform strip. */
export function rowLayout(index: number, current: number, metrics: RowMetrics, currentHasWave: boolean) {
  const extra = currentHasWave && current >= 0 ? metrics.waveHeight : 0;
  const length = metrics.rowHeight + (index === current ? extra : 0);
  const offset = index * metrics.rowHeight + (current >= 0 && index > current ? extra : 0);
  return { length, offset, index };
}
