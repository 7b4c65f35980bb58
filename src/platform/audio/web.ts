import { Files } from '../files';
import { QueueCore } from './queueCore';
import type { MediaPort } from './queueCore';
import { AppKilledPlaybackBehavior, Capability, Event } from './types';
import type { AudioPlayer, PlayerOptions } from './types';
import { errorText } from '../errorText';

type Sink = Pick<
  QueueCore,
  'mediaTime' | 'mediaDuration' | 'mediaBuffered' | 'mediaEnded' | 'mediaError' | 'emit' | 'pause'
>;

// Remote controls of the browser (media keys, headsets, the system's media panel) by capability.
const REMOTE_ACTIONS: ReadonlyArray<
  [Capability, MediaSessionAction, (sink: Sink, details: MediaSessionActionDetails) => void]
> = [
  [Capability.Play, 'play', (sink) => sink.emit(Event.RemotePlay, undefined)],
  [Capability.Pause, 'pause', (sink) => sink.emit(Event.RemotePause, undefined)],
  [Capability.Stop, 'stop', (sink) => sink.emit(Event.RemoteStop, undefined)],
  [Capability.SkipToNext, 'nexttrack', (sink) => sink.emit(Event.RemoteNext, undefined)],
  [Capability.SkipToPrevious, 'previoustrack', (sink) => sink.emit(Event.RemotePrevious, undefined)],
  [Capability.SeekTo, 'seekto', (sink, details) => sink.emit(Event.RemoteSeek, { position: details.seekTime ?? 0 })],
];

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'The audio could not be played';
  return error.message || `Media error ${error.code}`;
}

/** Downloaded and picked files are device paths in the virtual file system, not web addresses. */
function isDevicePath(url: string): boolean {
  return url.startsWith('/') || url.startsWith('file://');
}

/** One HTMLAudioElement, made on first use, playing what the core loads. */
class HtmlAudioMedia implements MediaPort {
  sink!: Sink;
  private audio: HTMLAudioElement | undefined;
  private rate = 1;
  private volume = 1;
  private pauseOnHide = false;
  /** Settles once the last load has its source set (device paths are resolved first). */
  private loading: Promise<void> = Promise.resolve();
  private loadCount = 0;

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => this.sink.mediaTime(audio.currentTime));
    audio.addEventListener('durationchange', () => this.sink.mediaDuration(audio.duration));
    audio.addEventListener('progress', () => {
      const ranges = audio.buffered;
      this.sink.mediaBuffered(ranges.length > 0 ? ranges.end(ranges.length - 1) : 0);
    });
    // The element may have moved on (a new source) by the time a queued event is handled.
    audio.addEventListener('ended', () => {
      if (audio.ended) this.sink.mediaEnded();
    });
    audio.addEventListener('error', () => {
      if (audio.getAttribute('src')) this.sink.mediaError(mediaErrorText(audio.error));
    });
    this.audio = audio;
    return audio;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.audio) this.audio.volume = volume;
  }

  load(url: string, position: number): void {
    const audio = this.element();
    const load = ++this.loadCount;
    const apply = (source: string) => {
      if (load !== this.loadCount) return; // a newer load replaced this one
      audio.src = source;
      audio.defaultPlaybackRate = this.rate;
      audio.playbackRate = this.rate;
      audio.volume = this.volume;
      if (position > 0) audio.currentTime = position;
    };
    if (!isDevicePath(url)) {
      apply(url);
      this.loading = Promise.resolve();
      return;
    }
    this.loading = Files.getPlayableUrl(url.replace(/^file:\/\//, '')).then(apply, (error: unknown) => {
      if (load !== this.loadCount) return;
      audio.removeAttribute('src'); // never go on playing the previous track
      this.sink.mediaError(errorText(error));
    });
  }

  async play(): Promise<void> {
    await this.loading;
    const audio = this.element();
    const source = audio.src;
    try {
      await audio.play();
    } catch (error) {
      // Replaced or paused before it could start: not a failure of this source.
      if (audio.src !== source || (error instanceof DOMException && error.name === 'AbortError')) return;
      throw error;
    }
  }

  pause(): void {
    this.audio?.pause();
  }

  seek(position: number): void {
    if (this.audio) this.audio.currentTime = position;
  }

  unload(): void {
    this.loadCount += 1;
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }

  startTimer(seconds: number, tick: () => void): () => void {
    const id = setInterval(tick, seconds * 1000);
    return () => clearInterval(id);
  }

  optionsChanged(options: PlayerOptions): void {
    this.pauseOnHide = options.android?.appKilledPlaybackBehavior === AppKilledPlaybackBehavior.PausePlayback;
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const offered = new Set(options.capabilities ?? []);
    for (const [capability, action, raise] of REMOTE_ACTIONS) {
      try {
        navigator.mediaSession.setActionHandler(
          action,
          offered.has(capability) ? (details) => raise(this.sink, details) : null,
        );
      } catch {
        // this browser does not know the action
      }
    }
  }

  /** Closing the page counts as closing the app; the pause goes through the player, so its state and progress timer follow. */
  pageHidden(): void {
    if (this.pauseOnHide) void this.sink.pause();
  }

  /** Headless test browsers play at a higher rate so tracks end quickly. */
  setPlaybackRate(rate: number): void {
    this.rate = rate;
    if (this.audio) {
      this.audio.defaultPlaybackRate = rate;
      this.audio.playbackRate = rate;
    }
  }
}

let webMedia: HtmlAudioMedia | undefined;

/** The page's player: the shared queue core on an audio element, with the browser's media session. */
export function createWebPlayer(): AudioPlayer {
  const media = new HtmlAudioMedia();
  const core = new QueueCore(media);
  media.sink = core;
  webMedia = media;
  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => media.pageHidden());
  core.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) => {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined')
      return;
    navigator.mediaSession.metadata = track
      ? new MediaMetadata({
          title: String(track.title ?? ''),
          artist: String(track.artist ?? ''),
          artwork: track.artwork ? [{ src: String(track.artwork) }] : [],
        })
      : null;
  });
  return core;
}

/** Sets the playback rate of the page's audio element, once the web player exists. */
export function setWebPlaybackRate(rate: number): void {
  webMedia?.setPlaybackRate(rate);
}
