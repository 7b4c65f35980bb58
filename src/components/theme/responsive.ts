import { Dimensions } from 'react-native';

/** Width of the reference window that design sizes are given for (360 x 706). */
export const REFERENCE_WIDTH = 360;

/**
 * How far a wide window enlarges the design sizes. Beyond it a tablet or a desktop browser gets
 * more room, not ever larger text, and a page zoomed in on a wide window still grows on screen.
 */
export const MAX_WIDTH_SCALE = 1.25;

/**
 * The most a layout that cannot grow (the tab bar, the mini player) lets the phone's text-size
 * setting enlarge its text; everywhere else text follows the setting in full.
 */
export const FIXED_LAYOUT_MAX_FONT_SCALE = 1.3;

/**
 * Scales a design size to the window: in proportion to its width against the reference width,
 * between the design size itself and `MAX_WIDTH_SCALE` times it, rounded to whole units.
 * Never by the height, and never below the design size: on the web a zoomed-in page has a
 * narrower window in CSS pixels, and the user who zoomed wants larger text, not the same text
 * shrunk back; a short (landscape) window must not get tiny text either. The phone's text-size
 * setting comes on top of this through font scaling, not through this helper. A window without
 * a usable width (not laid out yet) leaves the size as designed.
 */
export function responsiveSize(size: number, window: { readonly width: number } = Dimensions.get('window')): number {
  return Math.round(size * widthScale(window.width));
}

/** The factor `responsiveSize` applies for a window of this width (1 when it has no usable width). */
export function widthScale(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.min(MAX_WIDTH_SCALE, Math.max(1, width / REFERENCE_WIDTH));
}
