import { forward, swappable } from '../swap';
import type { ImageColors } from './types';
import { createWebImageColors } from './web';

export * from './types';

const swap = swappable(createWebImageColors);

/** Replaces the implementation (tests install the memory form). */
export const installImageColors = swap.install;

export const ImageColorsService: ImageColors = forward(swap.current, { getColors: 'call' });
