/*
 * Lets the user choose a picture in the browser, redraws it on a canvas as a JPEG and writes that
 * to the app's files. The steps run strictly in turn: choose, decode and draw, make the folder,
 * write the file. A failure at any step rejects the pick, and closing the chooser does so with the
 * cancel code.
 */
import { Files } from '../files';
import { PICKER_CANCELLED, PickerError, type ImagePickerService, type PickedImage, type PickerOptions } from './types';

/** Where picked pictures are kept, as the phone keeps them in the app's cache. */
export const PICKED_FOLDER = '/data/cache/image-picker';

/** The source rectangle that fills `width` × `height` from the middle of the picture. */
export function centreCrop(
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } {
  // The larger ratio makes the scaled picture cover the target both ways: 1000 × 500 for 500 × 500
  // gives max(0.5, 1) = 1.
  const scale = Math.max(width / sourceWidth, height / sourceHeight);
  const w = width / scale;
  const h = height / scale;
  // What is cut off is split evenly between opposite sides: a width of 1000 with 500 kept starts
  // at x = 250.
  return { x: (sourceWidth - w) / 2, y: (sourceHeight - h) / 2, w, h };
}

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp,image/gif';
    input.style.display = 'none';
    document.body.appendChild(input);
    // Called on both outcomes, so no hidden input stays behind in the page.
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      finish();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new PickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    // Dismissing the chooser fires this event and not 'change'; without it the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      finish();
      reject(new PickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    input.click();
  });
}

async function cropToJpeg(file: File, width: number, height: number, cropping: boolean): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    // Decoding is the real test of the file, since `accept` only filters what the chooser offers.
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a picture');
  }
  const canvas = document.createElement('canvas');
  // The canvas size decides the size of the result: the requested one when cropping, the picture's
  // own otherwise.
  canvas.width = cropping ? width : bitmap.width;
  canvas.height = cropping ? height : bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PickerError('E_CROPPER_IMAGE_NOT_FOUND', 'The picture could not be cropped');
  const area = cropping
    ? centreCrop(bitmap.width, bitmap.height, width, height)
    : { x: 0, y: 0, w: bitmap.width, h: bitmap.height };
  context.drawImage(bitmap, area.x, area.y, area.w, area.h, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels; the canvas already has its copy.
  bitmap.close();
  // toBlob reports a failed encoding by passing null, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new PickerError('E_CROPPER_IMAGE_NOT_FOUND', 'The picture could not be cropped')),
      'image/jpeg',
      0.9,
    ),
  );
}

/** Web form: the browser's file chooser, then a canvas crop from the middle, kept in the app's files. */
export class WebImagePicker implements ImagePickerService {
  async openPicker(options: PickerOptions): Promise<PickedImage> {
    const file = await chooseFile();
    const blob = await cropToJpeg(file, options.width, options.height, options.cropping);
    await Files.mkdir(PICKED_FOLDER);
    // The time in base 36 plus up to six random characters keeps picks made in the same
    // millisecond apart; slice(2, 8) skips the leading '0.'.
    const path = `${PICKED_FOLDER}/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.jpg`;
    await Files.writeFile(path, blob);
    return { path, mime: 'image/jpeg', width: options.width, height: options.height, size: blob.size };
  }
}
