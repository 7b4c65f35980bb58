/*
 * Renders the storage screen on an in-memory device with fixed storage figures and checks its rows
 * by test id, label and ARIA state. Each test picks the operating system before rendering, because
 * the screen reads it while building its model. Figures and marks arrive asynchronously, so the
 * tests wait for them before comparing the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18n from '../../locales/i18n';
import { installDevice, type DeviceOS } from '../../platform/device';
import { MemoryDevice } from '../../platform/device/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { installStorageStats } from '../../platform/storagestats';
import { MemoryStorageStats } from '../../platform/storagestats/memory';
import { StorageFile } from './StorageFile';
import { SELECTED_STORAGE_KEY } from './storageChoice';

function show(os: DeviceOS) {
  installDevice(new MemoryDevice({ os }));
  // The figures are in MB: 1536 used shows as 1.5 GB (1536 / 1024), while 512 free stays below one
  // GB and shows as 512.0 MB. The card reports a total only, so its free figure stays blank.
  installStorageStats(new MemoryStorageStats({ device: { free: 512, used: 1536, total: 2048 }, card: { total: 10 } }));
  render(<StorageFile />);
}

const boxes = () =>
  screen.queryAllByRole('checkbox').map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]);

describe('StorageFile', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  it('Android: two named check boxes, the figures under them, and a tap on a box moves the mark', async () => {
    show('android');
    await waitFor(() => expect(screen.getByTestId('storage-device-used').textContent).toBe('Currently using: 1.5 GB'));
    expect(screen.getByTestId('storage-device-free').textContent).toBe('Available: 512.0 MB Total:  2.0 GB');
    expect(screen.getByTestId('storage-card-free').textContent).toBe('Available:  Total:  10.0 MB');
    expect(boxes()).toEqual([
      ['Device storage', 'true'],
      ['SD Card', 'false'],
    ]);
    fireEvent.click(screen.getByTestId('storage-card-box'));
    await waitFor(() => expect(boxes()[1]).toEqual(['SD Card', 'true']));
    // The choice must also be stored, under the text 'SdCard', and not just be drawn.
    expect(await AsyncStorage.getItem(SELECTED_STORAGE_KEY)).toBe('SdCard');
  });

  it('iOS: the device row alone, checked and not to be unchecked', async () => {
    show('ios');
    await waitFor(() => expect(boxes()).toEqual([['Device storage', 'true']]));
    expect(screen.getByTestId('storage-device-box').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('storage-card')).toBeNull();
  });
});
