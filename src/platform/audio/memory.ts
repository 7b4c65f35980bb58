import { forwardPlayer, SYNC_METHODS } from './forward';
import type { PlayerMethod } from './forward';
import { QueueCore } from './queueCore';
import type { MediaPort } from './queueCore';
import { State } from './types';
import type { AudioPlayer, Event, EventPayloads, PlayerOptions } from './types';

const EPSILON = 1e-9;

interface Timer {
  every: number;
  due: number;
  tick: () => void;
}

/** Media on a simulated clock: nothing moves until the test calls `advance`. */
class SimulatedMedia implements MediaPort {
  now = 0;
  running = false;
  url: string | undefined;
  readonly timers = new Set<Timer>();
  core!: QueueCore;

  constructor(private readonly durations: Map<string, number>) {}

  load(url: string): void {
    this.url = url;
    this.running = false;
    this.core.mediaDuration(this.durations.get(url) ?? 0);
    // simulated media is there at once, whole
    this.core.mediaBuffered(this.core.currentDuration);
  }
  async play(): Promise<void> {
    this.running = true;
  }
  pause(): void {
    this.running = false;
  }
  seek(): void {
    // the core keeps the position; the clock moves it on from there
  }
  unload(): void {
    this.url = undefined;
    this.running = false;
  }
  startTimer(seconds: number, tick: () => void): () => void {
    const timer: Timer = { every: seconds, due: this.now + seconds, tick };
    this.timers.add(timer);
    return () => void this.timers.delete(timer);
  }

  nextDue(): number {
    let due = Infinity;
    for (const timer of this.timers) due = Math.min(due, timer.due);
    return due;
  }
}

export interface RecordedCall {
  method: PlayerMethod;
  args: unknown[];
}

/**
 * In-process player for tests: the shared queue core on a simulated clock. Tests move time with
 * `advance`, give media lengths with `setDuration` (else the record's `duration` counts), make
 * the next call of a method fail with `failNext`, raise remote controls with `emit`, and read
 * every call in `calls`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the player's methods come from the merged interface below
export class MemoryAudioPlayer {
  readonly calls: RecordedCall[] = [];
  readonly core: QueueCore;
  private readonly media: SimulatedMedia;
  private readonly durations = new Map<string, number>();
  private readonly failures = new Map<PlayerMethod, Error[]>();

  constructor() {
    this.media = new SimulatedMedia(this.durations);
    this.core = new QueueCore(this.media);
    this.media.core = this.core;
    Object.assign(
      this,
      forwardPlayer(
        () => this.core,
        (method, args, run) => {
          this.calls.push({ method, args });
          const failure = this.failures.get(method)?.shift();
          if (!failure) return run();
          if (SYNC_METHODS.has(method)) throw failure;
          return Promise.reject(failure);
        },
      ),
    );
  }

  /** Makes the next call of `method` fail (reject, or throw for the synchronous ones). */
  failNext(method: PlayerMethod, error: Error = new Error(`${method} failed`)): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(error);
    this.failures.set(method, queue);
  }

  /** Length in seconds of the media at `url`, as the player will find it on loading. */
  setDuration(url: string, seconds: number): void {
    this.durations.set(url, seconds);
  }

  /** Calls of one method, in order. */
  callsOf(method: PlayerMethod): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Raises an event as the system would (remote controls). */
  emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    this.core.emit(event, payload);
  }

  /** The options in force. */
  get options(): PlayerOptions {
    return this.core.currentOptions;
  }

  /** Address of the media the simulated engine holds (undefined when unloaded). */
  get mediaUrl(): string | undefined {
    return this.media.url;
  }

  /** Seconds of simulated time so far. */
  get now(): number {
    return this.media.now;
  }

  /**
   * Moves the clock on by `seconds`: the playing media advances, tracks end (and the queue goes on
   * as its repeat mode says) and progress timers fire, each at its own moment and in time order.
   */
  advance(seconds: number): void {
    const media = this.media;
    const core = this.core;
    let left = seconds;
    for (;;) {
      const playing = media.running && core.currentState === State.Playing;
      const duration = core.currentDuration;
      const toEnd = playing && duration > 0 ? Math.max(0, duration - core.currentPosition) : Infinity;
      const step = Math.min(left, toEnd, media.nextDue() - media.now);
      media.now += step;
      left -= step;
      if (playing) core.mediaTime(core.currentPosition + step);
      for (const timer of [...media.timers]) {
        while (media.timers.has(timer) && timer.due <= media.now + EPSILON) {
          timer.due += timer.every;
          timer.tick();
        }
      }
      const stillPlaying = media.running && core.currentState === State.Playing;
      if (
        stillPlaying &&
        duration > 0 &&
        core.currentDuration === duration &&
        core.currentPosition >= duration - EPSILON
      ) {
        core.mediaEnded();
        continue;
      }
      if (left <= EPSILON) return;
    }
  }
}

// The forwarded methods are assigned in the constructor, where a class body cannot declare them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see the line above
export interface MemoryAudioPlayer extends AudioPlayer {}
