/*
 * Sets up the picker service over the phone's library, replaceable through `installImagePicker`
 * while callers go on using the same `ImagePicker` object.
 */
import { forward, swappable } from '../swap';
import { createNativeImagePicker } from './native';
import type { ImagePickerService } from './types';

export * from './types';

const swap = swappable<ImagePickerService>(() => createNativeImagePicker());

/** Replaces the implementation (tests install a `MemoryImagePicker`). */
export const installImagePicker = swap.install;

export const ImagePicker: ImagePickerService = forward(swap.current, { openPicker: 'call' });
