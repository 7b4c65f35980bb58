import { figuresFromBytes, type StorageFigures, type StorageStats } from './types';

type Estimate = () => Promise<StorageEstimate> | undefined;

/**
 * Web form: the browser's storage estimate for this app (its quota as the total, what the app holds
 * as used). A browser has no card reading, so the second reading has no figures.
 */
export class BrowserStorageStats implements StorageStats {
  constructor(private readonly estimate: Estimate = () => globalThis.navigator?.storage?.estimate?.()) {}

  async getDeviceStorage(): Promise<StorageFigures> {
    const estimate = await this.estimate();
    if (!estimate) return {};
    return figuresFromBytes(estimate.quota, estimate.usage);
  }

  async getCardStorage(): Promise<StorageFigures> {
    return {};
  }
}
