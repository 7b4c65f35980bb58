/*
 * Sets up the picker service with the browser form where a document exists and the in-memory form
 * elsewhere, both behind the same replaceable `ImagePicker` object.
 */
import { forward, swappable } from '../swap';
import { MemoryImagePicker } from './memory';
import type { ImagePickerService } from './types';
import { WebImagePicker } from './web';

export * from './types';

const swap = swappable<ImagePickerService>(() =>
  typeof document === 'undefined' ? new MemoryImagePicker() : new WebImagePicker(),
);

/** Replaces the implementation (tests install a `MemoryImagePicker`). */
export const installImagePicker = swap.install;

export const ImagePicker: ImagePickerService = forward(swap.current, { openPicker: 'call' });
