/** The phone's picture colours: the image-colours library, whose answers have our platform forms. */
import ImageColorsLibrary from 'react-native-image-colors';
import { DEFAULT_FALLBACK, type ImageColors, type ImageColorsResult } from './types';

type Library = Pick<typeof ImageColorsLibrary, 'getColors'>;

export function createNativeImageColors(library: Library = ImageColorsLibrary): ImageColors {
  return {
    async getColors(uri, config) {
      // Used twice: handed to the library, and put in place of a colour its answer lacks.
      const fallback = config?.fallback ?? DEFAULT_FALLBACK;
      // An unset cache or key is left out entirely, so the library never receives the property
      // with an undefined value.
      const answer = await library.getColors(uri, {
        fallback,
        ...(config?.cache !== undefined ? { cache: config.cache } : {}),
        ...(config?.key !== undefined ? { key: config.key } : {}),
      });
      if (answer.platform === 'ios') {
        return { platform: 'ios', background: answer.background ?? fallback, primary: answer.primary ?? fallback };
      }
      if (answer.platform === 'android') {
        return { platform: 'android', dominant: answer.dominant ?? fallback, average: answer.average ?? fallback };
      }
      // An answer for some other platform has neither pair of colours, so it becomes the Android
      // form filled with the fallback.
      return { platform: 'android', dominant: fallback, average: fallback } satisfies ImageColorsResult;
    },
  };
}
