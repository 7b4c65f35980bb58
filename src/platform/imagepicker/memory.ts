import { Files } from '../files';
import { PICKER_CANCELLED, PickerError, type ImagePickerService, type PickedImage, type PickerOptions } from './types';

/**
 * In-process picker for tests: each `openPicker` takes the next queued answer (a picture whose
 * bytes are written to its path first, or a cancel); with nothing queued it cancels.
 */
export class MemoryImagePicker implements ImagePickerService {
  readonly calls: PickerOptions[] = [];
  private readonly answers: Array<{ image: PickedImage; bytes: Uint8Array } | 'cancel'> = [];

  willPick(path: string, bytes: Uint8Array, mime = 'image/jpeg'): void {
    this.answers.push({ image: { path, mime, width: 500, height: 500, size: bytes.length }, bytes });
  }

  willCancel(): void {
    this.answers.push('cancel');
  }

  async openPicker(options: PickerOptions): Promise<PickedImage> {
    this.calls.push(options);
    const next = this.answers.shift() ?? 'cancel';
    if (next === 'cancel') throw new PickerError(PICKER_CANCELLED, 'User cancelled image selection');
    await Files.mkdir(next.image.path.slice(0, next.image.path.lastIndexOf('/')) || '/');
    await Files.writeFile(next.image.path, new Blob([next.bytes as BlobPart], { type: next.image.mime }));
    return next.image;
  }
}
