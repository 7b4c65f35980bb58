/*
 * Checks the phone picker against a fake library object passed to its factory, so no real gallery
 * is opened.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { createNativeImagePicker } from './native';
import { isPickerCancelled } from './types';

describe('the phone picture picker on the crop-picker library', () => {
  it('asks for a cropped photo and answers its file path', async () => {
    const openPicker = jest.fn(() =>
      Promise.resolve({ path: 'file:///data/tmp/crop.jpg', mime: 'image/jpeg', width: 300, height: 300, size: 1234 }),
    );
    const picked = await createNativeImagePicker({ openPicker } as never).openPicker({
      width: 300,
      height: 300,
      cropping: true,
    });
    // The media type is added to the caller's three options.
    expect(openPicker).toHaveBeenCalledWith({ mediaType: 'photo', width: 300, height: 300, cropping: true });
    expect(picked).toEqual({ path: '/data/tmp/crop.jpg', mime: 'image/jpeg', width: 300, height: 300, size: 1234 });
  });

  it('rejects a closed picker with the cancel code', async () => {
    const openPicker = () => Promise.reject(Object.assign(new Error('closed'), { code: 'E_PICKER_CANCELLED' }));
    const refusal = createNativeImagePicker({ openPicker } as never).openPicker({
      width: 1,
      height: 1,
      cropping: false,
    });
    // The catch turns the rejection into the checker's answer; a picker that resolved would yield
    // a picture here, not true, and fail.
    await expect(refusal.catch((error: unknown) => isPickerCancelled(error))).resolves.toBe(true);
  });
});
