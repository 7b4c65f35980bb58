import { Event, PlayerError, RepeatMode, State } from './types';
import type { AudioPlayer, AudioTrack, EventPayloads, PlayerOptions, Progress, Subscription } from './types';
import { errorText } from '../errorText';

/**
 * What the core asks of a media engine: an HTMLAudioElement on the web, a simulated clock in
 * tests. The engine reports back through the core's `media*` methods.
 */
export interface MediaPort {
  /** Prepares `url` at `position` seconds without starting it. */
  load(url: string, position: number): void;
  /** Starts or resumes the loaded source; a rejection means the media refused to play. */
  play(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  /** Stops and drops the current source. */
  unload(): void;
  /** Calls `tick` every `seconds` until the returned function is called. */
  startTimer(seconds: number, tick: () => void): () => void;
  /** The output volume, 0 to 1. */
  setVolume?(volume: number): void;
  /** Told whenever the options change (remote controls, app-closed behaviour). */
  optionsChanged?(options: PlayerOptions): void;
}

type Listener = (payload: never) => void;

interface Position {
  index: number | undefined;
  track: AudioTrack | undefined;
  position: number;
}

const copy = (track: AudioTrack | undefined): AudioTrack | undefined => (track ? { ...track } : undefined);

/**
 * The queue player's logic, free of any DOM: the queue, the active entry, transport state,
 * repeat modes and every event. Events are raised synchronously inside the call that causes them,
 * so a caller that sets a flag before `reset`/`add`/`skip` sees its own changes with the flag set.
 *
 * Invariants: the active index is defined exactly when the queue is not empty; records go in and
 * out as copies, so callers never share objects with the queue.
 */
export class QueueCore implements AudioPlayer {
  private queue: AudioTrack[] = [];
  private index: number | undefined;
  private state: State = State.None;
  private repeat: RepeatMode = RepeatMode.Off;
  private position = 0;
  private mediaLength = 0;
  private buffered = 0;
  private volume = 1;
  private setUp = false;
  private options: PlayerOptions = {};
  private readonly listeners = new Map<Event, Set<Listener>>();
  private stopProgressTimer: (() => void) | undefined;
  /** Grows with every load, so a late answer about an earlier source is recognised and dropped. */
  private generation = 0;
  /** The queue record whose media the port holds. */
  private loaded: AudioTrack | undefined;

  constructor(private readonly port: MediaPort) {}

  // ---- set-up and events ------------------------------------------------------------------

  async setupPlayer(): Promise<void> {
    if (this.setUp) throw new PlayerError('player_already_initialized', 'The player has already been set up');
    this.setUp = true;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.options = { ...this.options, ...options };
    this.port.optionsChanged?.(this.options);
    // A new interval takes effect at once.
    this.stopProgress();
    this.syncProgressTimer();
  }

  /** The options in force (merged over every `updateOptions`). */
  get currentOptions(): PlayerOptions {
    return { ...this.options };
  }

  /** Runs the playback service at once: in the page, the player's service is always up. */
  registerPlaybackService(factory: () => () => Promise<void>): void {
    try {
      factory()().catch((error: unknown) => console.error('Playback service failed', error));
    } catch (error) {
      console.error('Playback service failed', error);
    }
  }

  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  /** Raises an event; drivers use it for remote controls. A failing listener does not stop the others. */
  emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (payload: EventPayloads[E]) => void)(payload);
      } catch (error) {
        // Surface it without breaking the player's own step.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  // ---- queue --------------------------------------------------------------------------------

  async reset(): Promise<void> {
    const last = this.here();
    this.unload();
    this.queue = [];
    this.index = undefined;
    this.position = 0;
    if (last.track) this.emitTrackChange(last);
    this.setState(State.None);
  }

  /** Appends, or inserts before `insertBeforeIndex`; answers the index of the first added track. */
  async add(tracks: AudioTrack | AudioTrack[], insertBeforeIndex?: number): Promise<number | void> {
    const list = (Array.isArray(tracks) ? tracks : [tracks]).map((track) => ({ ...track }));
    const atEnd = insertBeforeIndex === undefined || insertBeforeIndex === -1;
    if (
      !atEnd &&
      !(Number.isInteger(insertBeforeIndex) && insertBeforeIndex >= 0 && insertBeforeIndex <= this.queue.length)
    ) {
      throw new PlayerError('index_out_of_bounds', `Cannot insert before index ${insertBeforeIndex}`);
    }
    const at = atEnd ? this.queue.length : insertBeforeIndex;
    if (list.length === 0) return at;
    this.queue.splice(at, 0, ...list);
    if (this.index === undefined) this.activate(0, 0, false);
    else if (at <= this.index) this.index += list.length;
    return at;
  }

  async remove(indexes: number | number[]): Promise<void> {
    const doomed = [...new Set(Array.isArray(indexes) ? indexes : [indexes])];
    for (const i of doomed) this.requireIndex(i);
    if (doomed.length === 0 || this.index === undefined) return;
    const current = this.index;
    const last = this.here();
    const before = doomed.filter((i) => i < current).length;
    const removesCurrent = doomed.includes(current);
    for (const i of doomed.sort((a, b) => b - a)) this.queue.splice(i, 1);

    if (!removesCurrent) {
      this.index = current - before;
    } else if (this.queue.length === 0) {
      this.unload();
      this.index = undefined;
      this.position = 0;
      this.emitTrackChange(last);
      this.setState(State.None);
    } else {
      // The entry that followed the removed one takes its place; past the end, the queue stops
      // at its new last entry (or wraps when repeating the queue).
      const next = current - before;
      const playing = this.state === State.Playing;
      if (next < this.queue.length) this.activate(next, 0, playing, last);
      else if (this.repeat === RepeatMode.Queue) this.activate(0, 0, playing, last);
      else this.activate(this.queue.length - 1, 0, false, last);
    }
  }

  // ---- transport ----------------------------------------------------------------------------

  /** Makes entry `index` active; skipping to the active entry only seeks. Playing goes on playing. */
  async skip(index: number, initialPosition = 0): Promise<void> {
    this.requireIndex(index);
    if (index === this.index) {
      await this.seekTo(initialPosition);
      return;
    }
    this.activate(index, initialPosition, this.state === State.Playing);
  }

  /** Next entry; at the end only when repeating the queue (wraps to 0), else nothing happens. */
  async skipToNext(initialPosition = 0): Promise<void> {
    if (this.index === undefined) return;
    const next = this.index + 1 < this.queue.length ? this.index + 1 : this.repeat === RepeatMode.Queue ? 0 : undefined;
    if (next !== undefined) this.activate(next, initialPosition, this.state === State.Playing);
  }

  /** Previous entry; at 0 only when repeating the queue (wraps to the last), else nothing happens. */
  async skipToPrevious(initialPosition = 0): Promise<void> {
    if (this.index === undefined) return;
    const previous =
      this.index > 0 ? this.index - 1 : this.repeat === RepeatMode.Queue ? this.queue.length - 1 : undefined;
    if (previous !== undefined) this.activate(previous, initialPosition, this.state === State.Playing);
  }

  /** Starts the active entry; after the end of the queue it starts that entry again. No queue: nothing. */
  async play(): Promise<void> {
    if (this.index === undefined || this.state === State.Playing) return;
    if (this.state === State.Ended) {
      this.position = 0;
      this.port.seek(0);
    }
    this.startPlayback();
  }

  async pause(): Promise<void> {
    if (this.state !== State.Playing && this.state !== State.Buffering) return;
    this.port.pause();
    this.setState(State.Paused);
  }

  /** Stops and rewinds the active entry; the queue stays. */
  async stop(): Promise<void> {
    if (this.index === undefined) return;
    this.port.pause();
    this.port.seek(0);
    this.position = 0;
    this.setState(State.Stopped);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : this.volume;
    this.port.setVolume?.(this.volume);
  }

  async getVolume(): Promise<number> {
    return this.volume;
  }

  async seekTo(position: number): Promise<void> {
    if (this.index === undefined) return;
    const duration = this.duration();
    let target = Math.max(0, Number.isFinite(position) ? position : 0);
    if (duration > 0) target = Math.min(target, duration);
    this.position = target;
    this.port.seek(target);
    // A seek after the end of the queue makes the track resumable from there.
    if (this.state === State.Ended) this.setState(State.Paused);
  }

  async setRepeatMode(mode: RepeatMode): Promise<RepeatMode> {
    this.repeat = mode;
    return mode;
  }

  async getRepeatMode(): Promise<RepeatMode> {
    return this.repeat;
  }

  // ---- questions ----------------------------------------------------------------------------

  async getQueue(): Promise<AudioTrack[]> {
    return this.queue.map((track) => ({ ...track }));
  }

  async getActiveTrackIndex(): Promise<number | undefined> {
    this.requireSetUp();
    return this.index;
  }

  async getActiveTrack(): Promise<AudioTrack | undefined> {
    this.requireSetUp();
    return copy(this.activeTrack());
  }

  async getTrack(index: number): Promise<AudioTrack | undefined> {
    return copy(this.queue[index]);
  }

  async getDuration(): Promise<number> {
    return this.duration();
  }

  async getPosition(): Promise<number> {
    return this.position;
  }

  async getProgress(): Promise<Progress> {
    return this.progress();
  }

  async getPlaybackState(): Promise<{ state: State }> {
    return { state: this.state };
  }

  /** Synchronous views for drivers (the simulated clock needs them between events). */
  get currentState(): State {
    return this.state;
  }
  get currentPosition(): number {
    return this.position;
  }
  get currentDuration(): number {
    return this.duration();
  }

  // ---- reports of the media engine ----------------------------------------------------------

  mediaTime(position: number): void {
    if (this.index !== undefined && Number.isFinite(position)) this.position = position;
  }

  /** Length of the loaded media; 0 or NaN while unknown. */
  mediaDuration(duration: number): void {
    this.mediaLength = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  mediaBuffered(seconds: number): void {
    this.buffered = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  /** The active entry played to its end: repeat it, go on, wrap, or end the queue. */
  mediaEnded(): void {
    if (this.index === undefined) return;
    const end = this.duration() || this.position;
    this.position = end;
    const last = this.here();
    if (this.repeat === RepeatMode.Track) this.activate(this.index, 0, true, last);
    else if (this.index + 1 < this.queue.length) this.activate(this.index + 1, 0, true, last);
    else if (this.repeat === RepeatMode.Queue) this.activate(0, 0, true, last);
    else {
      this.setState(State.Ended);
      this.emit(Event.PlaybackQueueEnded, { track: this.index, position: end });
    }
  }

  mediaError(message: string, code = 'playback_error'): void {
    if (this.index === undefined) return;
    this.port.pause();
    this.setState(State.Error);
    this.emit(Event.PlaybackError, { code, message });
  }

  // ---- internals ----------------------------------------------------------------------------

  private unload(): void {
    this.port.unload();
    this.loaded = undefined;
    this.mediaLength = 0;
    this.buffered = 0;
    this.generation += 1;
  }

  private activeTrack(): AudioTrack | undefined {
    return this.index === undefined ? undefined : this.queue[this.index];
  }

  private here(): Position {
    return { index: this.index, track: copy(this.activeTrack()), position: this.position };
  }

  /** The media's own length once known, else the length the record gives, else 0. */
  private duration(): number {
    if (this.mediaLength > 0) return this.mediaLength;
    const given = Number(this.activeTrack()?.duration);
    return Number.isFinite(given) && given > 0 ? given : 0;
  }

  private progress(): Progress {
    return { position: this.position, duration: this.duration(), buffered: this.buffered };
  }

  private requireSetUp(): void {
    if (!this.setUp)
      throw new PlayerError('player_not_initialized', 'The player is not set up: call setupPlayer first');
  }

  private requireIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new PlayerError('index_out_of_bounds', `No queue entry at index ${index}`);
    }
  }

  /**
   * Makes `index` the active entry at `position`, raises the track change and plays on when asked.
   * Re-activating the active entry (repeat of one track, a one-entry queue wrapping) restarts it.
   */
  private activate(index: number, position: number, playing: boolean, last: Position = this.here()): void {
    const track = this.queue[index];
    const restart = track === this.loaded;
    this.index = index;
    this.position = Math.max(0, position);
    if (restart) {
      this.port.seek(this.position);
    } else {
      this.generation += 1;
      this.mediaLength = 0;
      this.buffered = 0;
      this.loaded = track;
      this.port.load(track.url, this.position);
    }
    this.emitTrackChange(last);
    if (playing) this.startPlayback();
    else this.setState(State.Ready);
  }

  private emitTrackChange(last: Position): void {
    this.emit(Event.PlaybackActiveTrackChanged, {
      index: this.index,
      track: copy(this.activeTrack()),
      lastIndex: last.index,
      lastTrack: last.track,
      lastPosition: last.position,
    });
  }

  private startPlayback(): void {
    const generation = this.generation;
    this.setState(State.Playing);
    let started: Promise<void>;
    try {
      started = this.port.play();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      if (generation !== this.generation || this.state !== State.Playing) return;
      this.port.pause();
      this.setState(State.Error);
      this.emit(Event.PlaybackError, {
        code: 'playback_failed',
        message: errorText(error),
      });
    });
  }

  private setState(state: State): void {
    if (state === this.state) return;
    this.state = state;
    this.syncProgressTimer();
    this.emit(Event.PlaybackState, { state });
  }

  /** Progress events run exactly while playing. */
  private syncProgressTimer(): void {
    const every = this.options.progressUpdateEventInterval ?? 0;
    if (this.state !== State.Playing || !(every > 0)) {
      this.stopProgress();
      return;
    }
    this.stopProgressTimer ??= this.port.startTimer(every, () => {
      if (this.state !== State.Playing || this.index === undefined) return;
      this.emit(Event.PlaybackProgressUpdated, { ...this.progress(), track: this.index });
    });
  }

  private stopProgress(): void {
    this.stopProgressTimer?.();
    this.stopProgressTimer = undefined;
  }
}
