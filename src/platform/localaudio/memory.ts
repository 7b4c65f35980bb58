import { DATA_NOT_FOUND, type GetAudioFileModule, type LocalAudioAnswer, type LocalAudioFile } from './types';

/** In-process form for tests: answers the files it was given, or "Data not found !!" when none. */
export class MemoryAudioFileModule implements GetAudioFileModule {
  files: LocalAudioFile[] = [];
  calls = 0;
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
}
