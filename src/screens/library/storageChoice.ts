/**
 * The storage screen's model: the device's and the SD card's figures, read once per opening, and the
 * choice between the two, stored at once on every tap. Nothing else in the app reads the choice: the
 * download folders stay where the download store keeps them.
 */
import type { DeviceOS } from '../../platform/device';
import type { StorageFigures, StorageStats } from '../../platform/storagestats';
import { ObservableModel } from '../../services/observableModel';
import { errorText } from '../../services/errors';
import { ownText, type TextKey } from '../../locales/ownText';

export const SELECTED_STORAGE_KEY = '@vivezuvaze_selectedStorage';

/** The device's own storage, or the SD card. */
export type StorageChoice = 'Phone' | 'SdCard';

export interface StorageFileState {
  /** The device box; exactly one box is checked once the stored choice has been read. */
  fbox_check: boolean;
  sbox_check: boolean;
  /** The SD-card row exists on Android only. */
  cardRow: boolean;
  deviceUsed: string;
  deviceFree: string;
  deviceTotal: string;
  cardUsed: string;
  cardFree: string;
  cardTotal: string;
}

export interface SizeUnits {
  mb: string;
  gb: string;
}

/** Megabytes with one decimal below 999, else gigabytes; anything but a number shows nothing. */
export function figureText(megabytes: unknown, units: SizeUnits): string {
  if (typeof megabytes !== 'number' || !Number.isFinite(megabytes)) return '';
  return megabytes < 999 ? `${megabytes.toFixed(1)}${units.mb}` : `${(megabytes / 1024).toFixed(1)}${units.gb}`;
}

/** The choice a stored value stands for: absent is the phone, anything but "Phone" the card. iOS has no card. */
export function choiceOfStored(stored: string | null, os: DeviceOS): StorageChoice {
  if (os === 'ios' || stored === null || stored === 'Phone') return 'Phone';
  return 'SdCard';
}

/** Either box flips the choice to the other medium; on iOS, without a card, it stays the phone. */
export function choiceAfterTap(current: StorageChoice, os: DeviceOS): StorageChoice {
  if (os === 'ios') return 'Phone';
  return current === 'Phone' ? 'SdCard' : 'Phone';
}

export interface StorageFileDeps {
  os: DeviceOS;
  stats: StorageStats;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  units: SizeUnits;
  /** A choice that could not be stored. */
  error(text: string): void;
  log(text: string): void;
}

/** The screen's own messages, as rows of the text tables. */
export const StorageMessages = Object.freeze({ notSaved: 'storage_not_saved_txt' } satisfies Record<string, TextKey>);

export class StorageFileModel extends ObservableModel<StorageFileState> {
  private choice: StorageChoice | null = null;

  constructor(private readonly deps: StorageFileDeps) {
    super({
      fbox_check: false,
      sbox_check: false,
      cardRow: deps.os === 'android',
      deviceUsed: '',
      deviceFree: '',
      deviceTotal: '',
      cardUsed: '',
      cardFree: '',
      cardTotal: '',
    });
  }

  override start(): void {
    void this.mount();
  }

  /** Once per opening: the stored choice (written back in its own form), then the card's and the device's figures. */
  async mount(): Promise<void> {
    let stored: string | null = null;
    let readable = true;
    try {
      stored = await this.deps.getItem(SELECTED_STORAGE_KEY);
    } catch (error) {
      // Shown as the phone, but a choice that could not be read is not overwritten.
      readable = false;
      this.deps.log(`storage choice could not be read ${errorText(error)}`);
    }
    const choice = choiceOfStored(stored, this.deps.os);
    this.show(choice);
    if (readable) await this.store(choice).catch(() => undefined);
    if (this.shown.cardRow) await this.readFigures('card');
    await this.readFigures('device');
  }

  /** A tap on either box; taps before the stored choice is known change nothing. */
  async setStorage(): Promise<void> {
    const before = this.choice;
    if (before === null) return;
    const next = choiceAfterTap(before, this.deps.os);
    if (next === before) return;
    this.show(next);
    try {
      await this.store(next);
    } catch {
      if (this.choice !== next) return;
      this.show(before);
      this.deps.error(ownText(StorageMessages.notSaved));
    }
  }

  private show(choice: StorageChoice): void {
    this.choice = choice;
    this.update({ fbox_check: choice === 'Phone', sbox_check: choice === 'SdCard' });
  }

  private async store(choice: StorageChoice): Promise<void> {
    try {
      await this.deps.setItem(SELECTED_STORAGE_KEY, choice);
    } catch (error) {
      this.deps.log(`storage choice could not be stored ${errorText(error)}`);
      throw error;
    }
  }

  private async readFigures(which: 'device' | 'card'): Promise<void> {
    let figures: StorageFigures;
    try {
      figures = which === 'device' ? await this.deps.stats.getDeviceStorage() : await this.deps.stats.getCardStorage();
    } catch (error) {
      // The lines keep their labels alone.
      this.deps.log(`${which} storage figures could not be read ${errorText(error)}`);
      return;
    }
    const text = (value: unknown) => figureText(value, this.deps.units);
    if (which === 'device') {
      this.update({ deviceUsed: text(figures.used), deviceFree: text(figures.free), deviceTotal: text(figures.total) });
    } else {
      this.update({ cardUsed: text(figures.used), cardFree: text(figures.free), cardTotal: text(figures.total) });
    }
  }
}
