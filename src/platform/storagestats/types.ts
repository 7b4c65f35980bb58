/**
 * Storage statistics in megabytes, shaped after the phone's storage-statistics library: one reading
 * of the device's own storage and a second one, which Android answers for the removable (SD) card.
 */

/** One reading in megabytes; a figure the system cannot give is left out. */
export interface StorageFigures {
  free?: number;
  used?: number;
  total?: number;
}

export interface StorageStats {
  /** The device's own storage. */
  getDeviceStorage(): Promise<StorageFigures>;
  /** The second reading (the SD card); no figures where the system has none. */
  getCardStorage(): Promise<StorageFigures>;
}

export const BYTES_PER_MB = 1048576;

/** A reading from byte counts; unknown counts give no figure, and free space is never below 0. */
export function figuresFromBytes(totalBytes: number | undefined, usedBytes: number | undefined): StorageFigures {
  const figures: StorageFigures = {};
  const known = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);
  if (known(totalBytes)) figures.total = totalBytes / BYTES_PER_MB;
  if (known(usedBytes)) figures.used = usedBytes / BYTES_PER_MB;
  if (known(totalBytes) && known(usedBytes)) figures.free = Math.max(0, totalBytes - usedBytes) / BYTES_PER_MB;
  return figures;
}
