import {
  DATA_NOT_FOUND,
  EQUALIZER_NOT_FOUND,
  type GetAudioFileModule,
  type LocalAudioAnswer,
  type LocalAudioFile,
} from './types';

/** In-process form for tests: answers the files it was given, or "Data not found !!" when none. */
export class MemoryAudioFileModule implements GetAudioFileModule {
  files: LocalAudioFile[] = [];
  calls = 0;
  /** How often `getMp3files` was asked, and what it answers (the file list when left undefined). */
  mp3Calls = 0;
  mp3Answer: unknown = undefined;
  private failure: Error | null = null;

  constructor(files: LocalAudioFile[] = []) {
    this.files = files;
  }

  /** Makes the next call fail. */
  failNext(error: Error = new Error('GetAudioFile failure')): void {
    this.failure = error;
  }

  async getlocalAudiofilesMethod(): Promise<LocalAudioAnswer> {
    this.calls += 1;
    await Promise.resolve();
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return this.files.length === 0 ? DATA_NOT_FOUND : this.files.map((file) => ({ ...file }));
  }

  /** What `openEqulizer` answers; each call is counted. */
  equalizerAnswer: string = EQUALIZER_NOT_FOUND;
  equalizerOpened = 0;

  async openEqulizer(): Promise<string> {
    this.equalizerOpened += 1;
    return this.equalizerAnswer;
  }

  getMp3files(callback: (answer: unknown) => void): void {
    this.mp3Calls += 1;
    const answer = this.mp3Answer === undefined ? this.files.map((file) => ({ ...file })) : this.mp3Answer;
    queueMicrotask(() => callback(answer));
  }
}
