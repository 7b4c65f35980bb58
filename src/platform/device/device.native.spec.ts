/*
 * Runs the phone device against mocked libraries and checks what it passes on, what it alters and
 * which system page it opens. Library answers are set on the mocks, while the OS and the linking
 * functions go in through createNativeDevice's parameters, so both systems are tested in one run.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';
import DeviceInfoMock from 'react-native-device-info';
import { VolumeManager } from 'react-native-volume-manager';
import { createNativeDevice } from './native';

describe('the phone device on the device-information, localisation and volume libraries', () => {
  it('answers the device facts of the device-information library', async () => {
    jest.mocked(DeviceInfoMock.getUniqueId).mockResolvedValue('device-1');
    jest.mocked(DeviceInfoMock.getApiLevelSync).mockReturnValue(34);
    jest.mocked(DeviceInfoMock.isAirplaneMode).mockResolvedValue(true);
    const android = createNativeDevice({ os: 'android' });
    expect(await android.getUniqueId()).toBe('device-1');
    expect(android.getApiLevelSync()).toBe(34);
    expect(await android.isAirplaneMode()).toBe(true);
    // The mock would still answer 34 here; the 0 shows that iOS never reaches the library's value.
    expect(createNativeDevice({ os: 'ios' }).getApiLevelSync()).toBe(0);
  });

  it('answers the preferred locales of the localisation library', () => {
    expect(createNativeDevice().getLocales()[0]).toEqual({
      languageCode: 'en',
      countryCode: 'US',
      languageTag: 'en-US',
      isRTL: false,
    });
  });

  // Each row gives the OS, the linking function expected to run and its arguments; the empty list
  // means a call without arguments.
  it.each<['android' | 'ios', 'sendIntent' | 'openSettings', string[]]>([
    ['android', 'sendIntent', ['android.settings.AIRPLANE_MODE_SETTINGS']],
    ['ios', 'openSettings', []],
  ])('on %s opens the system page for airplane mode (%s)', async (os, method, args) => {
    const linking = { sendIntent: jest.fn(() => Promise.resolve()), openSettings: jest.fn(() => Promise.resolve()) };
    await createNativeDevice({ os, linking: linking as unknown as typeof Linking }).switchAirplaneMode();
    expect(linking[method]).toHaveBeenCalledWith(...args);
  });

  it('reads and sets the music volume, held to 0–1', async () => {
    const device = createNativeDevice();
    expect(await device.getVolume()).toBe(0.5);
    // 1.7 is clamped to 1 before the library sees it, and the music type is added to the caller's
    // options.
    await device.setVolume(1.7, { showUI: false });
    expect(VolumeManager.setVolume).toHaveBeenCalledWith(1, { showUI: false, type: 'music' });
  });
});
