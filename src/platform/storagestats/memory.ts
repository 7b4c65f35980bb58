import type { StorageFigures, StorageStats } from './types';

/** For tests: both readings are fields; `failWith` makes every read fail with that error. */
export class MemoryStorageStats implements StorageStats {
  device: StorageFigures;
  card: StorageFigures;
  failWith: Error | null = null;
  /** The readings asked for, in order. */
  readonly reads: Array<'device' | 'card'> = [];

  constructor({ device = {}, card = {} }: { device?: StorageFigures; card?: StorageFigures } = {}) {
    this.device = device;
    this.card = card;
  }

  async getDeviceStorage(): Promise<StorageFigures> {
    return this.read('device');
  }

  async getCardStorage(): Promise<StorageFigures> {
    return this.read('card');
  }

  private async read(which: 'device' | 'card'): Promise<StorageFigures> {
    this.reads.push(which);
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    return { ...this[which] };
  }
}
