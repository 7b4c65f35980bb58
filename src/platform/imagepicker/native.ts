/** The phone's picture picker and cropper: the image-crop-picker library. */
import CropPicker from 'react-native-image-crop-picker';
import { PICKER_CANCELLED, PickerError, type ImagePickerService } from './types';

/**
 * Narrowed to the one method used, so a test can pass a small object instead of the library.
 */
type Library = Pick<typeof CropPicker, 'openPicker'>;

export function createNativeImagePicker(library: Library = CropPicker): ImagePickerService {
  return {
    async openPicker(options) {
      try {
        const image = await library.openPicker({
          mediaType: 'photo',
          width: options.width,
          height: options.height,
          cropping: options.cropping,
        });
        return {
          path: image.path.replace(/^file:\/\//, ''),
          mime: image.mime,
          width: image.width,
          height: image.height,
          size: image.size,
        };
      } catch (error) {
        // Anything can be thrown, null included, hence the guarded read of the code.
        const code = (error as { code?: unknown } | null)?.code;
        // A cancel becomes the service's own error type; other failures reach the caller as they
        // came.
        if (code === PICKER_CANCELLED) throw new PickerError(PICKER_CANCELLED, 'The picker was closed');
        throw error;
      }
    },
  };
}
