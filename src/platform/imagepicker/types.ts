/**
 * Picking a picture from the phone's gallery, optionally cropped to a fixed size, shaped after the
 * phone's image-picker-and-cropper library: the picked picture is written to a file of the app,
 * and its path comes back.
 */

export interface PickerOptions {
  /** Width and height of the crop, in pixels. */
  width: number;
  height: number;
  /** Let the user frame the crop (the web form takes the middle of the picture). */
  cropping: boolean;
}

export interface PickedImage {
  /** Absolute path of the picture file, readable through the files service. */
  path: string;
  mime: string;
  width: number;
  height: number;
  /** Bytes. */
  size: number;
}

/** The code a picker rejects with when the user closes it without a picture. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export function isPickerCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}

export interface ImagePickerService {
  /** Resolves with the picked (and cropped) picture; rejects with `PICKER_CANCELLED` on a cancel. */
  openPicker(options: PickerOptions): Promise<PickedImage>;
}
