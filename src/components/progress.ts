/**
 * Waveform progress of the current row (and of the full player): the time texts, the played share
 * and the seek on release of the invisible slider.
 */
import type { AudioPlayer } from '../platform/audio/types';

/** The five progress fields of a screen's state; only the current row draws them. */
export interface WaveProgress {
  /** Played share of the track in percent, 0 to 100. */
  fullwavimgWidth: number;
  /** Elapsed time text, or 0 while no duration is known. */
  fullwavrunningtime: string | 0;
  /** Remaining time text, or 0 while no duration is known. */
  fullwavtotaltime: string | 0;
  /** Player position in seconds, as reported. */
  fullwavsliderValue: number;
  /** Track duration in seconds, as reported. */
  fullwavsliderduration: number;
}

export const NO_PROGRESS: WaveProgress = Object.freeze({
  fullwavimgWidth: 0,
  fullwavrunningtime: 0,
  fullwavtotaltime: 0,
  fullwavsliderValue: 0,
  fullwavsliderduration: 0,
});

const finite = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A number of seconds as "mm:ss", and from one hour on as "h:mm:ss" (so long mixes do not wrap
 * round to 00:00 every hour). Fractions are cut, negative values read as 0.
 */
export function playTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(finite(seconds)));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** Played share in percent on the raw seconds, kept within 0 to 100; 0 while no duration is known. */
export function playedShare(position: number, duration: number): number {
  const d = finite(duration);
  if (d <= 0) return 0;
  return Math.min(100, Math.max(0, (finite(position) / d) * 100));
}

/**
 * `passToParent`: the progress fields for one position report of the mini player. It takes the
 * position and the duration in seconds; the track id and the playback state it is also given are
 * not needed.
 */
export function passToParent(position: number, duration: number): WaveProgress {
  const d = finite(duration);
  if (d <= 0) return NO_PROGRESS;
  const p = finite(position);
  return {
    fullwavimgWidth: playedShare(p, d),
    fullwavrunningtime: playTimeText(p),
    fullwavtotaltime: playTimeText(d - p),
    fullwavsliderValue: p,
    fullwavsliderduration: d,
  };
}

/** True when two reports would draw the same (spares a redraw of the current row). */
export function sameProgress(a: WaveProgress, b: WaveProgress): boolean {
  return (
    a.fullwavimgWidth === b.fullwavimgWidth &&
    a.fullwavrunningtime === b.fullwavrunningtime &&
    a.fullwavtotaltime === b.fullwavtotaltime &&
    a.fullwavsliderValue === b.fullwavsliderValue &&
    a.fullwavsliderduration === b.fullwavsliderduration
  );
}

/** `updateSeek`: seek to the slider's value, then play; a failure of either ends it silently. */
export async function updateSeek(value: number, player: Pick<AudioPlayer, 'seekTo' | 'play'>): Promise<void> {
  try {
    await player.seekTo(value);
    await player.play();
  } catch {
    // the next progress report shows where the player is
  }
}
