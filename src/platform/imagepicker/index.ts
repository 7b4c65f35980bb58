import { MemoryImagePicker } from './memory';
import type { ImagePickerService, PickerOptions } from './types';
import { WebImagePicker } from './web';

export * from './types';

let current: ImagePickerService = typeof document === 'undefined' ? new MemoryImagePicker() : new WebImagePicker();

/** Replaces the implementation (tests install a `MemoryImagePicker`). */
export function installImagePicker(next: ImagePickerService): void {
  current = next;
}

export const ImagePicker: ImagePickerService = {
  openPicker: (options: PickerOptions) => current.openPicker(options),
};
