import { Dimensions } from 'react-native';

/** Height of the reference window that design sizes are given for (360 x 706). */
export const REFERENCE_HEIGHT = 706;

/**
 * Scales a design size to the screen, as the phone's responsive font-size helper does: in
 * proportion to the window's height against the reference height, rounded to whole units.
 * A window without a usable height (not laid out yet) leaves the size as designed.
 */
export function responsiveSize(size: number, windowHeight: number = Dimensions.get('window').height): number {
  if (!Number.isFinite(windowHeight) || windowHeight <= 0) return size;
  return Math.round((size * windowHeight) / REFERENCE_HEIGHT);
}
